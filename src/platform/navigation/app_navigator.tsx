import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { installFocusRingRules } from '../focus/focus_ring';
import type { AppNavigatorProps } from './app_navigator_props';
import type { AppAddress } from './post_address';
import { PostHistory } from './post_history';
import {
  FocusTargets,
  type NavigationHandle,
  PostNavigationContext,
  type PostKey,
  type PostRoute,
} from './post_navigation';

/**
 * The web build's navigator: the home screen stays mounted (and its list's place with it) under
 * a post's page, which has an address and a browser history entry of its own.
 */
export function AppNavigator<P extends PostKey>({
  title,
  home: Home,
  postPage: PostPage,
}: AppNavigatorProps<P>) {
  const [history] = useState(() => new PostHistory(window));
  const [focusTargets] = useState(() => new FocusTargets());
  const [address, setAddress] = useState<AppAddress>(() => history.current());
  const [opened, setOpened] = useState<P | null>(null);
  const homeRef = useRef<View>(null);

  useLayoutEffect(() => {
    installFocusRingRules();
    history.start();
    return history.listen(setAddress);
  }, [history]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  const handle = useMemo<NavigationHandle>(
    () => ({
      focusTargets,
      openPost: (post) => {
        // Screens open only the posts that the app's post page shows.
        setOpened(post as P);
        history.open(post.docId);
        setAddress(history.current());
      },
      closePost: () => history.close(),
    }),
    [focusTargets, history],
  );

  const route = routeOf(address, opened);
  useCoveredHome(homeRef, route !== null);
  useFocusBackOnClose(address, focusTargets);
  useEscapeCloses(route !== null, history);

  return (
    <PostNavigationContext.Provider value={handle}>
      <View style={styles.stack}>
        <View ref={homeRef} style={styles.stack}>
          <Home />
        </View>
        {route ? (
          <View style={styles.postPage}>
            <PostPage key={route.docId} docId={route.docId} post={route.post} />
          </View>
        ) : null}
      </View>
    </PostNavigationContext.Provider>
  );
}

function routeOf<P extends PostKey>(address: AppAddress, opened: P | null): PostRoute<P> | null {
  if (address.kind !== 'post') return null;
  const post = opened !== null && opened.docId === address.docId ? opened : null;
  return { docId: address.docId, post };
}

/** A covered home screen is out of the keyboard's and the screen reader's reach. */
function useCoveredHome(homeRef: React.RefObject<View | null>, covered: boolean): void {
  useLayoutEffect(() => {
    const node = homeRef.current as unknown as HTMLElement | null;
    if (node) node.inert = covered;
  }, [homeRef, covered]);
}

/** When a post's page goes, focus goes back to the view that opened that post. */
function useFocusBackOnClose(address: AppAddress, focusTargets: FocusTargets): void {
  const previous = useRef(address);
  useEffect(() => {
    const before = previous.current;
    previous.current = address;
    if (before.kind === 'post' && address.kind === 'home' && before.docId !== null) {
      focusTargets.focus(before.docId);
    }
  }, [address, focusTargets]);
}

function useEscapeCloses(postShown: boolean, history: PostHistory): void {
  useEffect(() => {
    if (!postShown) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') history.close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [postShown, history]);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  postPage: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
