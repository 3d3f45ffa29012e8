import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme/colors';

import { HiddenHeading } from './hidden_heading';
import { TopBar } from './top_bar';

type Props = {
  readonly title: string;
  /** A tab without a title bar (the map's) keeps only its heading for screen readers. */
  readonly bar?: 'shown' | 'hidden';
  readonly children: ReactNode;
};

/** What stays of a tab around a spinner or a failure in its place: its title and its heading. */
export function TabFrame({ title, bar = 'shown', children }: Props) {
  return (
    <View testID="tab-frame" style={styles.page}>
      {bar === 'shown' ? <TopBar title={title} /> : <HiddenHeading>{title}</HiddenHeading>}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.backgroundMuted } });
