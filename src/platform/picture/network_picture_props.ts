/** A picture from the network that fills its box; it repeats what the text near it says. */
export type NetworkPictureProps = {
  readonly uri: string;
  readonly fit: 'contain' | 'cover';
  readonly testID: string;
  /** How long the picture fades in once it has loaded; it appears at once without. */
  readonly fadeInMs?: number;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
};
