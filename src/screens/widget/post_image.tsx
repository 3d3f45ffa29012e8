import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { webAddressProblem } from '@/pure/web_address';
import { colors } from '@/theme/colors';
import { NetworkPicture } from '@/view_kit/picture/network_picture';
import type { NetworkPictureProps } from '@/view_kit/picture/network_picture_props';

import { MaterialIcons } from './icons';

type Props = {
  readonly uri: string | null;
  readonly fit: NetworkPictureProps['fit'];
  readonly height: number;
  /** Told once the picture could not load, when only the icon shows. */
  readonly onFailed?: () => void;
};

// The web build serves bundled pictures from its own origin under root-relative paths.
function isSameOriginPath(uri: string): boolean {
  const origin = globalThis.location?.origin;
  if (Platform.OS !== 'web' || origin === undefined || !uri.startsWith('/')) return false;
  try {
    return new URL(uri, origin).origin === origin;
  } catch {
    return false;
  }
}

/** Whether the image view may fetch `uri`: only web addresses that any link may open, never other schemes. */
export function isLoadableImageUri(uri: string | null): uri is string {
  if (!uri) return false;
  return webAddressProblem(uri) === null || isSameOriginPath(uri);
}

/**
 * A post's picture from the network, cached in memory and on disk, over a picture icon while it
 * loads; a post with no picture to show gets a quiet tinted box instead. The picture repeats
 * what the title beside it says, so screen readers pass it by.
 */
export function PostImage({ uri, fit, height, onFailed }: Props) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const source = isLoadableImageUri(uri) && failedUri !== uri ? uri : null;
  const showsPlaceholder = source === null || loadedUri !== source;
  return (
    <View style={[styles.box, { height }, source === null && styles.noPicture]} aria-hidden>
      {source === null ? (
        <View testID="no-picture" style={styles.placeholder}>
          <MaterialIcons name="image-not-supported" size={38} color={colors.primaryText} />
        </View>
      ) : null}
      {source !== null && showsPlaceholder && (
        <View testID="image-placeholder" style={styles.placeholder}>
          <MaterialIcons name="image" size={38} color={colors.textSecondary} />
        </View>
      )}
      {source !== null ? (
        <NetworkPicture
          testID="post-image"
          uri={source}
          fit={fit}
          fadeInMs={150}
          onLoad={() => setLoadedUri(source)}
          // A failed picture is dropped so that only the icon shows, never a broken image.
          onError={() => {
            setFailedUri(source);
            onFailed?.();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: colors.surface, overflow: 'hidden' },
  noPicture: { backgroundColor: colors.primaryTint },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
