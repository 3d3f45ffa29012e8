/*
 * Renders the column under a provider with hand-written insets and checks how two nested views
 * share the layout. The inner view, found by its test id, carries the width limit; its parent
 * carries the centring and the side padding. Each row of the table is one set of insets.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { columnWidth } from '@/theme/column';

import { CentredColumn } from './centred_column';

describe('a screen in its centred column', () => {
  it.each([
    ['a phone held upright', { top: 47, right: 0, bottom: 34, left: 0 }],
    ['a phone turned with its cut-out on the left', { top: 0, right: 47, bottom: 21, left: 47 }],
    ['an Android tablet in landscape', { top: 24, right: 0, bottom: 48, left: 0 }],
  ])('stays clear of the side insets, at most a column wide: %s', async (_, insets) => {
    await render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <CentredColumn testID="column">
          <Text>content</Text>
        </CentredColumn>
      </SafeAreaInsetsContext.Provider>,
    );
    const column = screen.getByTestId('column');
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({
      width: '100%',
      maxWidth: columnWidth,
    });
    // Only the side insets count here: the turned phone's row expects 47 on both sides, the other
    // two rows expect 0.
    expect(StyleSheet.flatten(column.parent?.props.style)).toMatchObject({
      alignItems: 'center',
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    expect(screen.getByText('content')).toBeOnTheScreen();
  });
});
