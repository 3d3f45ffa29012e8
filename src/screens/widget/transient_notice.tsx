import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { type Announcement, LiveStatus } from './live_status';

/**
 * How long a notice stays on screen.
 * @internal
 */
export const noticeMs = 4000;

type Props = { readonly notice: Announcement | null; readonly testID?: string };

/**
 * A short notice at the foot of the screen, spoken by screen readers, that leaves by itself
 * after a few seconds; a new one starts its time again. It never takes a touch.
 */
export function TransientNotice({ notice, testID }: Props) {
  const [expired, setExpired] = useState<number | null>(null);
  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(() => setExpired(notice.count), noticeMs);
    return () => clearTimeout(timer);
  }, [notice]);
  const shown = notice !== null && notice.count !== expired ? notice : null;
  return (
    <View pointerEvents="none" style={styles.dock}>
      <LiveStatus testID={testID} announcement={shown} style={styles.notice} />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'center' },
  notice: {
    overflow: 'hidden',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.notice,
    color: colors.onPrimary,
    fontSize: 15,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
});
