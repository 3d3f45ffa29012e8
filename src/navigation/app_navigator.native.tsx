import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  type ComponentType,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, BackHandler, Linking } from 'react-native';
import { useTransitionProgress } from 'react-native-screens';

import { appIdentity } from '@/clinic/app_identity';
import { colors } from '@/theme/colors';
import { flightMs } from '@/view_kit/shared_element/flight_timing';
import { PageLeavingContext } from '@/view_kit/shared_element/page_leaving_context';
import { type PageSwipe, PageSwipeContext } from '@/view_kit/shared_element/page_swipe';

import type { AppNavigatorProps } from './app_navigator_props';
import { FocusReturn } from './focus_return';
import { PageArrival, PageArrivalContext } from './page_arrival';
import { postLinking, sitePostOf, type StackParams } from './post_linking';
import {
  FocusTargets,
  type NavigationHandle,
  PostNavigationContext,
  type PostKey,
  type PostRoute,
} from './post_navigation';
import { PostStack } from './post_stack';

const Stack = createNativeStackNavigator<StackParams>();

// One light theme whatever the system's dark mode.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.background },
};

/** What the stack's screens need of the navigator that holds them. */
type StackParts = {
  readonly home: ComponentType;
  readonly postPage: ComponentType<PostRoute<PostKey>>;
  readonly stack: PostStack;
  /** The pages kept on screen while their views fly back, by route key. */
  readonly leaving: ReadonlySet<string>;
};

const StackPartsContext = createContext<StackParts | null>(null);

function useStackParts(): StackParts {
  const parts = useContext(StackPartsContext);
  if (!parts) throw new Error('A stack screen is used outside AppNavigator');
  return parts;
}

/**
 * The phones' navigator: React Navigation's native stack, a post's page pushed over the home
 * screen. Each page draws its own top bar; Android's back and the iOS swipe back close a post,
 * and a tapped new-post notice opens its post's page.
 */
export function AppNavigator<P extends PostKey>({
  home,
  postPage,
  openedPosts,
}: AppNavigatorProps<P>) {
  const [navigation] = useState(() => createNavigationContainerRef<StackParams>());
  const [stack] = useState(() => new PostStack(navigation, flightMs));
  const [focusTargets] = useState(() => new FocusTargets());
  const [focusReturn] = useState(() => new FocusReturn((docId) => focusTargets.focus(docId)));
  const [linking] = useState(() =>
    postLinking({
      initialNotice: () => openedPosts?.initial() ?? Promise.resolve(null),
      initialLink: () => Linking.getInitialURL(),
      siteHost: appIdentity.siteHost,
    }),
  );
  const leaving = useSyncExternalStore(stack.subscribe, stack.leaving);
  const [ready, setReady] = useState(false);

  const handle = useMemo<NavigationHandle>(
    () => ({
      focusTargets,
      openPost: (post, flies = false) => stack.open(post.docId, post, flies),
      closePost: () => {
        stack.close();
      },
    }),
    [focusTargets, stack],
  );

  const parts = useMemo<StackParts>(
    () => ({
      home,
      postPage: postPage as ComponentType<PostRoute<PostKey>>,
      stack,
      leaving,
    }),
    [home, postPage, stack, leaving],
  );

  // A notice tapped while the app runs opens its post, read by id; those tapped before the
  // stack was ready (it waits for the notice that started the app) were held until now.
  useEffect(
    () => (ready ? openedPosts?.listen((docId) => stack.open(docId, null, false)) : undefined),
    [ready, openedPosts, stack],
  );

  // So does a link to a post on the site (App Links, Universal Links); other links are not ours.
  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const docId = sitePostOf(url, appIdentity.siteHost);
      if (docId !== undefined) stack.open(docId, null, false);
    });
    return () => subscription.remove();
  }, [stack]);

  const pagesChanged = (state: NavigationState | undefined) => {
    stack.pagesChanged(state);
    const pages = (state?.routes ?? []).filter((route) => route.name === 'Post');
    focusReturn.pagesChanged(pages.map((page) => (page.params as StackParams['Post']).docId));
  };

  return (
    <PostNavigationContext.Provider value={handle}>
      <StackPartsContext.Provider value={parts}>
        <NavigationContainer
          ref={navigation}
          theme={theme}
          linking={linking}
          onReady={() => {
            pagesChanged(navigation.getRootState());
            setReady(true);
          }}
          onStateChange={pagesChanged}
        >
          <Stack.Navigator screenOptions={screenOptions}>
            <Stack.Screen
              name="Home"
              component={HomeScreen}
              listeners={{
                transitionEnd: (event) => {
                  if (!event.data.closing) focusReturn.homeAppeared();
                },
              }}
            />
            <Stack.Screen
              name="Post"
              component={PostScreen}
              options={({ route }) => ({
                // A flight carries the picture and title; the page itself only fades under them.
                animation: route.params.flies ? 'fade' : 'default',
                // The iOS swipe back then runs that fade under the finger (react-native-screens
                // gives other animations than the default slide no interactive back), and the
                // flight follows it (`PageSwipe`).
                animationMatchesGesture: true,
              })}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </StackPartsContext.Provider>
    </PostNavigationContext.Provider>
  );
}

const screenOptions = { headerShown: false } as const;

function HomeScreen({ navigation }: NativeStackScreenProps<StackParams>) {
  const { home: Home } = useStackParts();
  return (
    <ArrivingPage navigation={navigation}>
      <Home />
    </ArrivingPage>
  );
}

function PostScreen({ navigation, route }: NativeStackScreenProps<StackParams, 'Post'>) {
  const { postPage: PostPage, stack, leaving } = useStackParts();

  // Android's back closes the page on top (its views fly back first); registered after the
  // container's own handler, so asked before it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', stack.close);
    return () => subscription.remove();
  }, [stack]);

  const swipe = useSwipeBack(navigation);

  return (
    <ArrivingPage navigation={navigation}>
      <PageLeavingContext.Provider value={leaving.has(route.key)}>
        <PageSwipeContext.Provider value={swipe}>
          <PostPage docId={route.params.docId} post={stack.postOf(route.params)} />
        </PageSwipeContext.Provider>
      </PageLeavingContext.Provider>
    </ArrivingPage>
  );
}

/**
 * The system's back gesture on this page, from react-native-screens' transition progress: the
 * share of the way the page has gone while it is taken off (not while a page is pushed over it),
 * held at none from the moment the gesture is given up.
 */
function useSwipeBack(navigation: NativeStackScreenProps<StackParams>['navigation']): PageSwipe {
  const { progress, closing, goingForward } = useTransitionProgress();
  const [going] = useState(() => new Animated.Value(0));
  const [underWay, setUnderWay] = useState(false);
  const back = useMemo(
    () =>
      Animated.multiply(
        Animated.multiply(progress, closing),
        Animated.multiply(Animated.subtract(1, goingForward), going),
      ),
    [progress, closing, goingForward, going],
  );
  useEffect(() => {
    const stop = () => {
      going.setValue(0);
      setUnderWay(false);
    };
    const subscriptions = [
      navigation.addListener('transitionStart', (event) => {
        if (!event.data.closing) return;
        going.setValue(1);
        setUnderWay(true);
      }),
      navigation.addListener('gestureCancel', stop),
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) stop();
      }),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation, going]);
  return useMemo(() => ({ back, underWay }), [back, underWay]);
}

type ArrivingPageProps = {
  readonly navigation: NativeStackScreenProps<StackParams>['navigation'];
  readonly children: ReactNode;
};

/** Tells a page's views when its transition onto the screen has ended. */
function ArrivingPage({ navigation, children }: ArrivingPageProps) {
  const [arrival] = useState(() => new PageArrival());
  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) arrival.arrive();
      }),
    [navigation, arrival],
  );
  return <PageArrivalContext.Provider value={arrival}>{children}</PageArrivalContext.Provider>;
}
