/** A picture's own size in pixels. */
export type PictureSize = { readonly width: number; readonly height: number };

/** A picture from the network that fills its box; it repeats what the text near it says. */
export type NetworkPictureProps = {
  readonly uri: string;
  readonly fit: 'contain' | 'cover';
  readonly testID: string;
  /** How long the picture fades in once it has loaded; it appears at once without. */
  readonly fadeInMs?: number;
  /** Called with the picture's own size once it has loaded. */
  readonly onLoad?: (size: PictureSize) => void;
  readonly onError?: () => void;
};
