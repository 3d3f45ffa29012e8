/*
 * Hands the list a system refresh control through `listProps`; the list itself then detects the
 * pull and draws the spinner, so there is no separate indicator.
 */
import { useRef } from 'react';
import { RefreshControl, type View } from 'react-native';

import { palette } from '../../theme/palette';
import type { PullToRefresh } from './pull_refresh_binding';

/** The system's own pull to refresh, in the app's green. */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void): PullToRefresh {
  const containerRef = useRef<View>(null);
  // `colors` and `progressBackgroundColor` style Android's spinner, `tintColor` the iOS one.
  return {
    containerRef,
    listProps: {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.green500]}
          tintColor={palette.green500}
          progressBackgroundColor={palette.white}
        />
      ),
    },
    indicator: null,
  };
}
