import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../helper/palette';

type Props = {
  readonly uri: string | null;
  readonly fit: ImageContentFit;
  readonly height: number;
  readonly description: string;
};

/** A post's picture from the network, cached in memory and on disk, over a picture icon. */
export function PostImage({ uri, fit, height, description }: Props) {
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const showsPlaceholder = !uri || loadedUri !== uri;
  return (
    <View style={[styles.box, { height }]}>
      {showsPlaceholder && (
        <View testID="image-placeholder" style={styles.placeholder}>
          <MaterialIcons name="image" size={38} color={palette.black54} />
        </View>
      )}
      {uri ? (
        <Image
          source={{ uri }}
          recyclingKey={uri}
          contentFit={fit}
          cachePolicy="memory-disk"
          transition={150}
          accessibilityLabel={description}
          accessibilityIgnoresInvertColors
          onLoad={() => setLoadedUri(uri)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: palette.white, overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
