import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { isKurdishScript, kurdishWebProps } from './kurdish_text';
import { TextButton } from './text_button';

type Props = {
  readonly testID: string;
  readonly message: string;
  /** A way to act on it, such as another try. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
};

/** A quiet line over the feed that says how what it shows stands. */
export function FeedNotice({ testID, message, action }: Props) {
  // The feed's failure message is the one English text of the app.
  const language = isKurdishScript(message) ? kurdishWebProps : {};
  return (
    <View testID={testID} style={styles.notice}>
      <Text style={styles.message} {...language}>
        {message}
      </Text>
      {action ? (
        <TextButton
          label={action.label}
          onPress={action.onPress}
          tone="primaryText"
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: colors.noticeBackground,
  },
  message: {
    flexShrink: 1,
    fontSize: 14,
    color: colors.text,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
  action: { marginTop: 0, minHeight: 40 },
});
