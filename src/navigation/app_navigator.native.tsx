import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet } from 'react-native';
import { ScreenStack, ScreenStackItem, type StackAnimationTypes } from 'react-native-screens';

import { flightMs } from '../platform/shared_element/flight_timing';
import { PageLeavingContext } from '../platform/shared_element/page_leaving_context';
import { colors } from '../theme/colors';
import type { AppNavigatorProps } from './app_navigator_props';
import { PageArrival, PageArrivalContext } from './page_arrival';
import { PageStack } from './page_stack';
import {
  FocusTargets,
  type NavigationHandle,
  PostNavigationContext,
  type PostKey,
} from './post_navigation';

/**
 * The phones' navigator: the system's native stack, a post's page pushed over the home screen.
 * Each page draws its own top bar; Android's back and the iOS swipe back close a post.
 */
export function AppNavigator<P extends PostKey>({
  home: Home,
  postPage: PostPage,
}: AppNavigatorProps<P>) {
  const [focusTargets] = useState(() => new FocusTargets());
  const [stack] = useState(() => new PageStack<P>((docId) => focusTargets.focus(docId), flightMs));
  const pages = useSyncExternalStore(stack.subscribe, stack.pages);

  const handle = useMemo<NavigationHandle>(
    () => ({
      focusTargets,
      // Screens open only the posts that the app's post page shows.
      openPost: (post, flies = false) => stack.open(post as P, flies),
      closePost: () => {
        stack.close();
      },
    }),
    [focusTargets, stack],
  );

  // Android's back closes the open post; at home it is the system's (the app goes away).
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.close());
    return () => subscription.remove();
  }, [stack]);

  return (
    <PostNavigationContext.Provider value={handle}>
      <ScreenStack style={styles.stack} nativeContainerStyle={styles.page}>
        <StackPage id="home" covered={pages.length > 0} onAppear={() => stack.homeAppeared()}>
          <Home />
        </StackPage>
        {pages.map((page, index) => (
          <StackPage
            key={page.key}
            id={page.key}
            covered={index < pages.length - 1}
            // A flight carries the picture and title; the page itself only fades under them.
            animation={page.flies ? 'fade' : 'default'}
            onDismissed={(count) => stack.dismissed(page.key, count)}
          >
            <PageLeavingContext.Provider value={page.leaving}>
              <PostPage docId={page.post.docId} post={page.post} />
            </PageLeavingContext.Provider>
          </StackPage>
        ))}
      </ScreenStack>
    </PostNavigationContext.Provider>
  );
}

type StackPageProps = {
  readonly id: string;
  /** Under another page: out of the screen reader's reach. */
  readonly covered: boolean;
  readonly animation?: StackAnimationTypes;
  readonly onAppear?: () => void;
  /** The system took `count` pages off from this one down (the iOS swipe back). */
  readonly onDismissed?: (count: number) => void;
  readonly children: ReactNode;
};

const hiddenHeader = { hidden: true } as const;

/** One page of the native stack, telling its views when it has come in. */
function StackPage({ id, covered, animation, onAppear, onDismissed, children }: StackPageProps) {
  const [arrival] = useState(() => new PageArrival());
  return (
    <ScreenStackItem
      screenId={id}
      activityState={2}
      style={StyleSheet.absoluteFill}
      contentStyle={styles.page}
      headerConfig={hiddenHeader}
      aria-hidden={covered}
      stackAnimation={animation}
      // iOS's swipe back; Android's back comes through BackHandler instead.
      gestureEnabled={Platform.OS === 'ios'}
      nativeBackButtonDismissalEnabled={false}
      onAppear={() => {
        arrival.arrive();
        onAppear?.();
      }}
      onDismissed={(event) => onDismissed?.(event.nativeEvent.dismissCount)}
    >
      <PageArrivalContext.Provider value={arrival}>{children}</PageArrivalContext.Provider>
    </ScreenStackItem>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // One light theme whatever the system's dark mode.
  page: { backgroundColor: colors.background },
});
