import { StyleSheet, View } from 'react-native';

import { useAppUpdate } from '@/platform/service_worker/use_app_update';
import { colors } from '@/theme/colors';
import { cardSurface, shadow } from '@/theme/surfaces';

import { strings } from '../strings';
import { KurdishText } from './kurdish_text';
import { TextButton } from './text_button';

/**
 * A quiet notice over the foot of the page while a newer version of the web app waits: the
 * patient reloads when it suits them, never in the middle of reading.
 */
export function UpdateNotice() {
  const { waiting, apply } = useAppUpdate();
  if (!waiting) return null;
  return (
    <View testID="update-notice" role="status" aria-live="polite" style={styles.notice}>
      <KurdishText style={styles.message}>{strings.newVersionReady}</KurdishText>
      <TextButton
        label={strings.reloadPage}
        tone="primaryText"
        onPress={apply}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    ...cardSurface,
    ...shadow({ elevation: 4, opacity: 0.2, radius: 6, offsetY: 2 }),
    position: 'absolute',
    left: 8,
    right: 8,
    // Above the bottom bar of the main screen.
    bottom: 72,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 4,
    paddingEnd: 16,
  },
  message: { flex: 1, fontSize: 15, color: colors.text, textAlign: 'right' },
  button: { marginTop: 0 },
});
