import { type CSSProperties, useState } from 'react';

import type { NetworkPictureProps } from './network_picture_props';

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
};

/**
 * The browser's own image element, decoded off the main thread and hidden until it has loaded;
 * a new address hides it again until that one has.
 */
export function NetworkPicture({
  uri,
  fit,
  testID,
  fadeInMs,
  onLoad,
  onError,
}: NetworkPictureProps) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const loaded = loadedUri === uri;
  return (
    <img
      src={uri}
      alt=""
      aria-hidden
      decoding="async"
      draggable={false}
      data-testid={testID}
      onLoad={(event) => {
        setLoadedUri(uri);
        const { naturalWidth, naturalHeight } = event.currentTarget;
        onLoad?.({ width: naturalWidth, height: naturalHeight });
      }}
      onError={onError}
      style={{
        ...fill,
        objectFit: fit,
        opacity: loaded ? 1 : 0,
        // Only the way in fades: a recycled card hides its old picture at once.
        transition: loaded && fadeInMs ? `opacity ${fadeInMs}ms ease-in-out` : 'none',
      }}
    />
  );
}
