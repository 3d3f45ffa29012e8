import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { hostElement } from '@/platform/host_element/host_element';
import { colors } from '@/theme/colors';
import { shadow } from '@/theme/surfaces';

import type { PullToRefresh } from './pull_refresh_binding';

// How far the list's top comes down before letting go refreshes, and the most it comes down.
const refreshDistance = 56;
const maxShown = 112;
// The list follows the finger at half its speed, as a phone's does at its top.
const resistance = 0.5;
// Where the list rests while a refresh runs: room for the spinning disc above the first card.
const refreshingRest = 56;
const discSize = 40;

/**
 * Follows one touch drag down from the top of the list held in `container`. While it pulls, the
 * browser neither scrolls nor starts its own pull-to-reload.
 */
function listenForPull(
  container: HTMLElement,
  onPull: (distance: number) => void,
  onRelease: (distance: number) => void,
): () => void {
  let startY: number | null = null;
  let distance = 0;
  const onStart = (event: TouchEvent) => {
    const list = container.firstElementChild;
    const touch = event.touches[0];
    startY =
      event.touches.length === 1 && touch && list && list.scrollTop <= 0 ? touch.clientY : null;
    distance = 0;
  };
  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY === null || !touch) return;
    distance = Math.max(0, touch.clientY - startY);
    if (distance > 0 && event.cancelable) event.preventDefault();
    onPull(distance);
  };
  const onEnd = () => {
    if (startY !== null) onRelease(distance);
    startY = null;
    distance = 0;
  };
  const onCancel = () => {
    startY = null;
    onPull(0);
  };
  container.addEventListener('touchstart', onStart, { passive: true });
  // Not passive: a pull takes the gesture from the browser.
  container.addEventListener('touchmove', onMove, { passive: false });
  container.addEventListener('touchend', onEnd);
  container.addEventListener('touchcancel', onCancel);
  return () => {
    container.removeEventListener('touchstart', onStart);
    container.removeEventListener('touchmove', onMove);
    container.removeEventListener('touchend', onEnd);
    container.removeEventListener('touchcancel', onCancel);
  };
}

/** Moves the list's own element down by `offset`, gliding back when the finger has let go. */
function placeList(container: HTMLElement | null, offset: number, following: boolean): void {
  const list = container?.firstElementChild;
  if (!(list instanceof HTMLElement)) return;
  list.style.transition = following ? 'none' : 'transform 200ms ease-out';
  list.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
}

/** The arc the pull draws: it grows with the pull and closes at the distance that refreshes. */
function PullArc({ progress }: { readonly progress: number }) {
  const radius = 10;
  const circumference = 2 * Math.PI * radius;
  // On the web a host element of the DOM can be drawn directly.
  return createElement(
    'svg',
    {
      width: 24,
      height: 24,
      viewBox: '0 0 24 24',
      style: { transform: `rotate(${-90 + progress * 270}deg)` },
    },
    createElement('circle', {
      cx: 12,
      cy: 12,
      r: radius,
      fill: 'none',
      stroke: colors.primary,
      strokeWidth: 2.5,
      strokeLinecap: 'round',
      strokeDasharray: `${progress * circumference * 0.8} ${circumference}`,
    }),
  );
}

/** Pull to refresh for a touch screen, which the web's lists do not have of their own. */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void): PullToRefresh {
  const containerRef = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    const container = hostElement(containerRef.current);
    if (!container) return undefined;
    // The feed's overscroll stays in the feed: never the page's bounce or the browser's reload.
    const list = container.firstElementChild;
    if (list instanceof HTMLElement) list.style.overscrollBehaviorY = 'contain';
    return listenForPull(container, setPulled, (distance) => {
      setPulled(0);
      if (distance * resistance >= refreshDistance) refresh.current();
    });
  }, []);
  const following = pulled > 0;
  const shown = following
    ? Math.min(pulled * resistance, maxShown)
    : refreshing
      ? refreshingRest
      : 0;
  useEffect(() => {
    placeList(hostElement(containerRef.current), shown, following);
  }, [shown, following]);
  const progress = Math.min(1, shown / refreshDistance);
  const indicator =
    shown > 0 ? (
      <View
        testID="pull-indicator"
        aria-hidden
        pointerEvents="none"
        style={[
          styles.disc,
          {
            opacity: refreshing ? 1 : Math.max(0.3, progress),
            transform: [{ translateY: Math.max(0, (shown - discSize) / 2) }],
          },
        ]}
      >
        {refreshing && !following ? (
          <ActivityIndicator color={colors.primary} />
        ) : (
          <PullArc progress={progress} />
        )}
      </View>
    ) : null;
  return { containerRef, listProps: {}, indicator };
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: discSize,
    height: discSize,
    borderRadius: discSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    ...shadow({ opacity: 0.2, radius: 3, offsetY: 1 }),
  },
});
