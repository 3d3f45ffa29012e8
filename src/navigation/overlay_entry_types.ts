/** An overlay of a page: whether it is shown, and the ways to show and close it. */
export type OverlayEntry = {
  readonly shown: boolean;
  readonly show: () => void;
  readonly hide: () => void;
};
