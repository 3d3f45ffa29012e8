import { Platform, Text, type TextProps } from 'react-native';

// The app stays en-US; on the web each Kurdish text names its own language and direction, so
// that screen readers and the browser's line breaking use Central Kurdish rules.
export const kurdishWebProps = Platform.OS === 'web' ? { lang: 'ckb', dir: 'rtl' } : {};

/**
 * The language of a view whose accessible name is `label`, on the web: a screen reader then
 * speaks a Kurdish name with a Kurdish voice. The view keeps the app's left-to-right layout
 * (react-native-web would otherwise turn it right to left from the language).
 */
export function kurdishLabelProps(label: string | null | undefined): {
  lang?: string;
  dir?: 'ltr';
} {
  return Platform.OS === 'web' && label != null && isKurdishScript(label)
    ? { lang: 'ckb', dir: 'ltr' }
    : {};
}

/** A text in Central Kurdish; looks exactly like a plain text. */
export function KurdishText(props: TextProps) {
  return <Text {...props} {...kurdishWebProps} />;
}

const arabicScript = /[\u0600-\u06FF]/;

/** Whether a text is written in the Arabic script, as the app's Kurdish texts are. */
export function isKurdishScript(text: string): boolean {
  return arabicScript.test(text);
}
