/*
 * Fills the map's place with centred content when there is no map, falling back to each marker's
 * title and snippet if the caller gave none.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import type { MapMarker } from './clinic_map_types';

type Props = {
  readonly markers: readonly MapMarker[];
  readonly content: ReactNode;
};

/** Shown when the map cannot load: the caller's content, or the markers' texts, on a plain page. */
export function MapUnavailable({ markers, content }: Props) {
  // Only null or undefined brings in the markers' texts; other values, even an empty fragment,
  // count as content. Marker ids serve as keys, so they must be unique within the list.
  return (
    <View testID="map-unavailable" style={styles.unavailable}>
      {content ??
        markers.map((marker) => (
          <View key={marker.id} style={styles.unavailableEntry}>
            <Text style={styles.unavailableTitle}>{marker.title}</Text>
            <Text style={styles.unavailableSnippet}>{marker.snippet}</Text>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundMuted,
  },
  unavailableEntry: { alignItems: 'center', padding: 16 },
  unavailableTitle: { color: colors.text, fontSize: 20, fontWeight: '500' },
  unavailableSnippet: { color: colors.textSecondary, fontSize: 16, writingDirection: 'rtl' },
});
