import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

import { linkKinds } from './draft';
import { studioStrings } from './studio_strings';

type LinkKind = (typeof linkKinds)[number];

type KeyDownEvent = {
  readonly nativeEvent: { readonly key: string };
  readonly preventDefault: () => void;
};

type Props = {
  readonly chosen: LinkKind;
  readonly onChoose: (kind: LinkKind) => void;
  readonly labelledBy: string;
};

/** Which way an arrow key moves in the Studio's right-to-left row: left is the next one. */
const steps: Readonly<Record<string, number>> = {
  ArrowLeft: 1,
  ArrowDown: 1,
  ArrowRight: -1,
  ArrowUp: -1,
};

/**
 * The link's kind as a radio group: one Tab stop (the chosen radio), the arrow keys move the
 * choice and the focus with it, Space chooses the focused radio.
 */
export function LinkKindRadios({ chosen, onChoose, labelledBy }: Props) {
  const radios = useRef<(View | null)[]>([]);
  // React Native's types know no key events; react-native-web hands them on.
  const keyboardOf = (index: number) => ({
    onKeyDown: (event: KeyDownEvent) => {
      const { key } = event.nativeEvent;
      if (key === ' ') {
        event.preventDefault();
        onChoose(linkKinds[index] ?? chosen);
        return;
      }
      const step = steps[key];
      if (step === undefined) return;
      event.preventDefault();
      const next = (index + step + linkKinds.length) % linkKinds.length;
      onChoose(linkKinds[next] ?? chosen);
      radios.current[next]?.focus();
    },
  });
  return (
    <View role="radiogroup" aria-labelledby={labelledBy} style={styles.kinds}>
      {linkKinds.map((kind, index) => {
        const checked = chosen === kind;
        return (
          <Pressable
            key={kind}
            ref={(view) => {
              radios.current[index] = view;
            }}
            testID={`link-kind-${kind}`}
            role="radio"
            aria-checked={checked}
            tabIndex={checked ? 0 : -1}
            onPress={() => onChoose(kind)}
            {...keyboardOf(index)}
            style={[styles.kind, checked ? styles.kindChosen : null]}
          >
            <Text style={checked ? styles.kindChosenLabel : styles.kindLabel}>
              {studioStrings.editor.linkKinds[kind]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  kinds: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  kind: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.primaryText,
    justifyContent: 'center',
  },
  kindChosen: { backgroundColor: colors.primaryText },
  kindLabel: { color: colors.primaryText, fontSize: 15 },
  kindChosenLabel: { color: colors.onPrimary, fontSize: 15 },
});
