import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { installFocusRingRules } from '@/platform/focus/focus_ring';
import { hostElement } from '@/platform/host_element/host_element';
import { colors } from '@/theme/colors';
import { PageLeavingContext } from '@/view_kit/shared_element/page_leaving_context';

import type { AppNavigatorProps } from './app_navigator_props';
import { FadingPage } from './fading_page';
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
  const [opened, setOpened] = useState<Opened<P> | null>(null);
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
      openPost: (post, flies = false) => {
        // Screens open only the posts that the app's post page shows.
        setOpened({ post: post as P, flies });
        history.open(post.docId);
        setAddress(history.current());
      },
      closePost: () => history.close(),
    }),
    [focusTargets, history],
  );

  const route = routeOf(address, opened);
  const shown = useLeavingPage(route);
  useCoveredHome(homeRef, route !== null);
  useFocusBackOnClose(address, focusTargets);
  useEscapeCloses(route !== null, history);

  return (
    <PostNavigationContext.Provider value={handle}>
      <View style={styles.stack}>
        <View ref={homeRef} style={styles.stack}>
          <Home />
        </View>
        {shown ? (
          <FadingPage
            key={shown.route.docId}
            fades={shown.route.flies}
            leaving={shown.leaving}
            onGone={shown.remove}
            style={styles.postPage}
          >
            <PageLeavingContext.Provider value={shown.leaving}>
              <PostPage docId={shown.route.docId} post={shown.route.post} />
            </PageLeavingContext.Provider>
          </FadingPage>
        ) : null}
      </View>
    </PostNavigationContext.Provider>
  );
}

type Opened<P> = { readonly post: P; readonly flies: boolean };

/** A post's page, and whether its views flew in from the list (only when opened from it). */
type ShownRoute<P extends PostKey> = PostRoute<P> & { readonly flies: boolean };

function routeOf<P extends PostKey>(
  address: AppAddress,
  opened: Opened<P> | null,
): ShownRoute<P> | null {
  if (address.kind !== 'post') return null;
  const match = opened !== null && opened.post.docId === address.docId ? opened : null;
  return { docId: address.docId, post: match?.post ?? null, flies: match?.flies ?? false };
}

type ShownPage<P extends PostKey> = {
  readonly route: ShownRoute<P>;
  readonly leaving: boolean;
  readonly remove: () => void;
};

/**
 * The page on screen: the current route's, or the one just closed while its views fly back to
 * the list (only a page whose views flew in); the list is already live under it.
 */
function useLeavingPage<P extends PostKey>(route: ShownRoute<P> | null): ShownPage<P> | null {
  const [previous, setPrevious] = useState(route);
  const [leavingRoute, setLeavingRoute] = useState<ShownRoute<P> | null>(null);
  const remove = useCallback(() => setLeavingRoute(null), []);
  if (route?.docId !== previous?.docId || route?.post !== previous?.post) {
    setPrevious(route);
    setLeavingRoute(route === null && previous?.flies ? previous : null);
  }
  if (route !== null) return { route, leaving: false, remove };
  return leavingRoute === null ? null : { route: leavingRoute, leaving: true, remove };
}

/** A covered home screen is out of the keyboard's and the screen reader's reach. */
function useCoveredHome(homeRef: React.RefObject<View | null>, covered: boolean): void {
  useLayoutEffect(() => {
    const node = hostElement(homeRef.current);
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
  postPage: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
});
