import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFocusOnShow } from '../../navigation/focus_on_show';
import { palette } from '../../theme/palette';
import { KurdishText, kurdishWebProps } from './kurdish_text';

export const screenNotLoadedMessage = 'ئەم بەشە بار نەکرا. پەیوەندیی ئینتەرنێتەکەت بپشکنە.';
export const screenFaultMessage = 'هەڵەیەک ڕوویدا.';
export const retryScreenLabel = 'هەوڵدانەوە';

type Props = { readonly message: string; readonly onRetry: () => void };

/** Why a screen is not shown, in its place, and a button to try it again. */
export function ScreenFailurePanel({ message, onRetry }: Props) {
  const messageRef = useRef<View>(null);
  useFocusOnShow(messageRef);
  return (
    <View testID="screen-failure" style={styles.centre}>
      <View ref={messageRef} tabIndex={-1} accessible role="alert" style={styles.focusTarget}>
        <KurdishText style={styles.message}>{message}</KurdishText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryScreenLabel}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        {...kurdishWebProps}
      >
        <KurdishText style={styles.buttonLabel}>{retryScreenLabel}</KurdishText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  // Focus is moved here for screen readers; the message is no control, so it shows no ring.
  focusTarget: { outlineWidth: 0 },
  message: { fontSize: 18, color: palette.black87, textAlign: 'center', writingDirection: 'rtl' },
  button: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center', marginTop: 8 },
  buttonPressed: { backgroundColor: 'rgba(76, 175, 80, 0.12)' },
  buttonLabel: { color: palette.green500, fontSize: 15, fontWeight: '500' },
});
