/*
 * Stacks a top bar over a scroll view that takes the remaining height, so the bar stays put while
 * the cards move.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useKurdishFont } from '@/platform/web_fonts/use_kurdish_font';
import { colors } from '@/theme/colors';

import { TopBar } from './top_bar';

type Props = {
  readonly testID: string;
  readonly title: string;
  /**
   * Space above the first card. It pads the scrolled content, not the scroll view, so it scrolls
   * away with the cards.
   */
  readonly topGap: number;
  readonly children: ReactNode;
};

/** A light grey page of cards under a top bar, scrolling when taller than the screen. */
export function ClinicPage({ testID, title, topGap, children }: Props) {
  useKurdishFont();
  return (
    <View testID={testID} style={styles.page}>
      <TopBar title={title} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.body, { paddingTop: topGap }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * The gap of 22 parts the children, so cards need no outer margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundMuted },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 12, paddingBottom: 12, gap: 22 },
});
