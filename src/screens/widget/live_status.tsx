import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Platform,
  type StyleProp,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { kurdishLabelProps } from './kurdish_text';
import { screenReaderOnly } from './screen_reader_only';

/** A message to speak, and how many times one was given: each new count speaks it again. */
export type Announcement = { readonly message: string; readonly count: number };

type Props = {
  readonly announcement: Announcement | null;
  /** Shown with this style; without one the message is for screen readers only. */
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
};

/**
 * Speaks each announcement without moving the focus: a polite live region on the web (always
 * there, so that a screen reader hears what is added to it), the system's announcement on phones.
 */
export function LiveStatus({ announcement, style, testID }: Props) {
  const isWeb = Platform.OS === 'web';
  useEffect(() => {
    if (!isWeb && announcement) AccessibilityInfo.announceForAccessibility(announcement.message);
  }, [isWeb, announcement]);
  if (!isWeb && !style) return null;
  return (
    <View
      testID={testID}
      role={isWeb ? 'status' : undefined}
      aria-live={isWeb ? 'polite' : undefined}
      style={style ? null : screenReaderOnly}
    >
      {announcement ? (
        // A new node for each announcement: the region speaks additions, even of the same text.
        <Text key={announcement.count} style={style} {...kurdishLabelProps(announcement.message)}>
          {announcement.message}
        </Text>
      ) : null}
    </View>
  );
}
