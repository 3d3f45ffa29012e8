import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusOnShow } from '@/navigation/focus_on_show';
import { colors } from '@/theme/colors';

import { KurdishText } from './kurdish_text';
import { TextButton } from './text_button';
import { sectionHeadingLevel } from './top_bar';
import { strings } from '../strings';

type Props = {
  readonly message: string;
  /** Another try; none where trying again cannot help. */
  readonly onRetry?: () => void;
  /** The button's label, where trying again means more than a retry. */
  readonly retryLabel?: string;
  /**
   * What the message is to a screen reader: an alert where a fault took a screen's place, the
   * page's heading where the panel is all the page shows.
   */
  readonly announce?: 'alert' | 'heading';
  readonly testID?: string;
  /** Further ways on, after the retry. */
  readonly children?: ReactNode;
};

const announced = {
  alert: { role: 'alert' },
  heading: { accessibilityRole: 'header', ...sectionHeadingLevel },
} as const;

/** Why a screen is not shown, in its place, and the buttons to try it again or go on. */
export function ScreenFailurePanel({
  message,
  onRetry,
  retryLabel = strings.retry,
  announce = 'alert',
  testID = 'screen-failure',
  children,
}: Props) {
  const messageRef = useRef<View>(null);
  useFocusOnShow(messageRef);
  return (
    <View testID={testID} style={styles.centre}>
      <View ref={messageRef} tabIndex={-1} accessible {...announced[announce]}>
        <KurdishText style={styles.message}>{message}</KurdishText>
      </View>
      {onRetry ? <TextButton tone="primaryText" label={retryLabel} onPress={onRetry} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 18, color: colors.text, textAlign: 'center', writingDirection: 'rtl' },
});
