import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { NetworkPictureProps } from './network_picture_props';

/**
 * expo-image's view, cached in memory and on disk; a recycled cell that shows another address
 * drops the old picture at once.
 */
export function NetworkPicture({
  uri,
  fit,
  testID,
  fadeInMs,
  onLoad,
  onError,
}: NetworkPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      recyclingKey={uri}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={fadeInMs}
      accessibilityIgnoresInvertColors
      aria-hidden
      onLoad={({ source }) => onLoad?.({ width: source.width, height: source.height })}
      onError={onError}
      style={StyleSheet.absoluteFill}
    />
  );
}
