/*
 * Turns touch events on the list's container into a pulled distance, kept as state and drawn as a
 * disc that follows the finger. Letting go clears the distance and, if the pull was long enough,
 * calls the latest `onRefresh`. While `refreshing` is true the disc stays at a fixed place,
 * whatever the finger does.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import type { PullToRefresh } from './pull_refresh_binding';
import { shadow } from '../../theme/surfaces';

// How far a finger pulls the list's top down before letting go refreshes, and the most it shows.
const refreshDistance = 72;
const maxShown = 96;

/** Follows one touch drag down from the top of the list held in `container`. */
function listenForPull(
  container: HTMLElement,
  onPull: (distance: number) => void,
  onRelease: (distance: number) => void,
): () => void {
  // Null means that no drag is being followed; moves and releases are then ignored.
  let startY: number | null = null;
  let distance = 0;
  const onStart = (event: TouchEvent) => {
    const list = container.firstElementChild;
    const touch = event.touches[0];
    // Only a single finger that starts with the list at its top counts. `scrollTop` can be
    // negative while a browser bounces the page, hence `<=`.
    startY =
      event.touches.length === 1 && touch && list && list.scrollTop <= 0 ? touch.clientY : null;
    distance = 0;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY === null || !touch) return;
    // Pushing up never goes negative: from 200 to 180 gives 0, from 200 to 290 gives 90.
    distance = Math.max(0, touch.clientY - startY);
    onPull(distance);
  };
  const onEnd = () => {
    if (startY !== null) onRelease(distance);
    startY = null;
    distance = 0;
  };
  // A touch the browser takes over hides the disc but never refreshes, as `onRelease` is not
  // called.
  const onCancel = () => {
    startY = null;
    onPull(0);
  };
  // Passive, as neither handler prevents the default: scrolling need not wait for them.
  container.addEventListener('touchstart', onStart, { passive: true });
  container.addEventListener('touchmove', onMove, { passive: true });
  container.addEventListener('touchend', onEnd);
  container.addEventListener('touchcancel', onCancel);
  return () => {
    container.removeEventListener('touchstart', onStart);
    container.removeEventListener('touchmove', onMove);
    container.removeEventListener('touchend', onEnd);
    container.removeEventListener('touchcancel', onCancel);
  };
}

/** Pull to refresh for a touch screen, which the web's lists do not have of their own. */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void): PullToRefresh {
  const containerRef = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  // Holds the newest callback, so that the listeners, attached once, do not call the one from the
  // first render.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    // On the web a host view is its DOM element.
    const container = containerRef.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    return listenForPull(container, setPulled, (distance) => {
      setPulled(0);
      // Judged by the true distance, not the capped one shown: 71 does nothing, 72 refreshes.
      if (distance >= refreshDistance) refresh.current();
    });
  }, []);
  // A pull of 36 shows the disc 18 down at half opacity; one of 150 is capped at 96 and shows it
  // 48 down. Refreshing holds it at 36, fully opaque.
  const shown = refreshing ? refreshDistance : Math.min(pulled, maxShown);
  const indicator =
    shown > 0 ? (
      <View
        testID="pull-indicator"
        aria-hidden
        pointerEvents="none"
        style={[
          styles.disc,
          {
            opacity: refreshing ? 1 : Math.min(1, shown / refreshDistance),
            transform: [{ translateY: shown / 2 }],
          },
        ]}
      >
        <ActivityIndicator color={colors.primary} animating={refreshing} hidesWhenStopped={false} />
      </View>
    ) : null;
  // `listProps` is empty because the listeners sit on the container, not on the list.
  return { containerRef, listProps: {}, indicator };
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    ...shadow({ opacity: 0.2, radius: 3, offsetY: 1 }),
  },
});
