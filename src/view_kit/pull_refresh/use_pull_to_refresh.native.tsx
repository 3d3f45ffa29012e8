/*
 * Leaves the drag and the spinner to React Native's `RefreshControl`, handed to the list as a
 * prop.
 */
import { useRef } from 'react';
import { RefreshControl, type View } from 'react-native';

import { colors } from '@/theme/colors';

import type { PullToRefresh } from './pull_refresh_binding';

/** The system's own pull to refresh, in the app's green. */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void): PullToRefresh {
  // Not read here; the web variant listens for touches on it.
  const containerRef = useRef<View>(null);
  // `refreshing` is controlled: unless the caller sets it true in `onRefresh`, the spinner stops
  // at once.
  return {
    containerRef,
    listProps: {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
          progressBackgroundColor={colors.surface}
        />
      ),
    },
    indicator: null,
  };
}
