import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusOnShow } from '../../navigation/focus_on_show';
import { colors } from '../../theme/colors';
import { KurdishText } from './kurdish_text';
import { TextButton } from './text_button';
import { strings } from '../strings';

type Props = {
  readonly message: string;
  readonly onRetry: () => void;
  /** The button's label, where trying again means more than a retry. */
  readonly retryLabel?: string;
};

/** Why a screen is not shown, in its place, and a button to try it again. */
export function ScreenFailurePanel({ message, onRetry, retryLabel = strings.retry }: Props) {
  const messageRef = useRef<View>(null);
  useFocusOnShow(messageRef);
  return (
    <View testID="screen-failure" style={styles.centre}>
      <View ref={messageRef} tabIndex={-1} accessible role="alert">
        <KurdishText style={styles.message}>{message}</KurdishText>
      </View>
      <TextButton tone="primaryText" label={retryLabel} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 18, color: colors.text, textAlign: 'center', writingDirection: 'rtl' },
});
