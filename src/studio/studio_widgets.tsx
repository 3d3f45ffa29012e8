/*
 * Provides the Studio's shared form controls: a button, a labelled text field and a message box,
 * with the language and direction attributes for its views. The controls keep no state of their
 * own; labels, problems and messages come in as props, and each render derives both the look and
 * the accessibility attributes from them. Refs are passed through so that a page can move the
 * focus. One style sheet serves them all, with variants layered over a base style.
 */
import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';

/** The Studio's views are Kurdish, laid out right to left. */
export const rtl = { lang: 'ckb', dir: 'rtl' } as const;

type ButtonProps = {
  /**
   * Also what a screen reader reads, unless accessibilityLabel is given.
   */
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  readonly filled?: boolean;
  readonly testID?: string;
  /**
   * Applied last, so it wins over the button's own styles, the disabled and pressed looks
   * included.
   */
  readonly style?: ViewStyle;
  /** What a screen reader says, where the label alone would not name its object. */
  readonly accessibilityLabel?: string;
  readonly buttonRef?: Ref<View>;
};

/** A button of the Studio: green with white text when `filled`, else green text. */
export function StudioButton({
  label,
  onPress,
  disabled,
  filled,
  testID,
  style,
  accessibilityLabel,
  buttonRef,
}: ButtonProps) {
  // Disabling works by withholding the press handler and setting aria-disabled, not through
  // Pressable's own disabled prop. That is why the pressed look has to test disabled as well:
  // without it, a button that does nothing would still react to a touch. A filled button fades
  // when pressed, a plain one gets a tint.
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled === true}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : null,
        pressed && !disabled ? (filled ? styles.filledPressed : styles.pressed) : null,
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      <Text style={[styles.buttonLabel, filled ? styles.filledLabel : null]}>{label}</Text>
    </Pressable>
  );
}

type FieldProps = TextInputProps & {
  readonly label: string;
  /**
   * Null, undefined and an empty string all mean that nothing is wrong.
   */
  readonly problem?: string | null;
  readonly inputRef?: Ref<TextInput>;
  /**
   * Must be unique on the page, because the ids that tie the label and the problem to the input
   * are built from it: 'title' gives title-label and title-problem.
   */
  readonly fieldID: string;
};

/** A labelled text field, with what is wrong with its text under it. */
export function StudioField({ label, problem, inputRef, fieldID, style, ...input }: FieldProps) {
  const problemID = `${fieldID}-problem`;
  // The remaining props are spread last, so a caller can replace a default such as
  // placeholderTextColor. The style is taken out beforehand and merged, or it would replace the
  // input's whole look. aria-describedby is set only while the problem is rendered, as it would
  // otherwise point at an id that does not exist.
  return (
    <View style={styles.field}>
      <Text nativeID={`${fieldID}-label`} style={styles.label}>
        {label}
      </Text>
      <TextInput
        ref={inputRef}
        testID={fieldID}
        aria-labelledby={`${fieldID}-label`}
        aria-invalid={problem ? true : undefined}
        aria-describedby={problem ? problemID : undefined}
        placeholderTextColor={colors.textSecondary}
        style={[styles.input, problem ? styles.inputWithProblem : null, style]}
        {...input}
      />
      {problem ? (
        <Text nativeID={problemID} testID={problemID} style={styles.problem}>
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

type NoticeProps = {
  readonly message: string | null;
  readonly tone?: 'info' | 'problem';
  readonly testID?: string;
  /** Lets the page put the focus here (out of the Tab order), where the button pressed went. */
  readonly focusRef?: Ref<View>;
};

/** A message that a screen reader speaks as it appears: politely, or at once for a problem. */
export function Notice({ message, tone = 'info', testID, focusRef }: NoticeProps) {
  // The outer view stays mounted without a message, unstyled so that it takes no padding or
  // margin. Screen readers announce changes inside a live region more reliably when the region was
  // there before its text.
  return (
    <View
      ref={focusRef}
      tabIndex={focusRef === undefined ? undefined : -1}
      testID={testID}
      role={tone === 'problem' ? 'alert' : 'status'}
      style={message ? [styles.notice, tone === 'problem' ? styles.noticeProblem : null] : null}
    >
      {message ? (
        <Text style={[styles.noticeText, tone === 'problem' ? styles.problemText : null]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Variants hold only what differs from their base and must come after it in a style array:
 * inputWithProblem replaces the border of input, and noticeProblem the tint of notice.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  filled: { backgroundColor: colors.primaryText },
  pressed: { backgroundColor: colors.primaryTextPressed },
  filledPressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
  buttonLabel: { color: colors.primaryText, fontSize: 15, fontWeight: '500' },
  filledLabel: { color: colors.onPrimary },
  field: { gap: 4, marginBottom: 12 },
  label: { fontSize: 14, color: colors.text, fontWeight: '500' },
  input: {
    borderWidth: 1,
    borderColor: colors.fieldOutline,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
    textAlign: 'right',
  },
  inputWithProblem: { borderColor: colors.error, borderWidth: 2 },
  problem: { color: colors.error, fontSize: 14 },
  notice: {
    padding: 12,
    borderRadius: 4,
    backgroundColor: colors.primaryTint,
    marginVertical: 8,
  },
  noticeProblem: { backgroundColor: colors.surface, borderWidth: 2, borderColor: colors.error },
  noticeText: { color: colors.text, fontSize: 15 },
  problemText: { color: colors.error },
});
