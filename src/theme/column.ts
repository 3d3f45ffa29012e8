import { StyleSheet } from 'react-native';

/** The widest a screen's column grows: a post's lines stay readable on a laptop's screen. */
export const columnWidth = 640;

/** A screen on a wide display: its column centred on a quiet page, full width on phones. */
export const columnStyles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: columnWidth },
});
