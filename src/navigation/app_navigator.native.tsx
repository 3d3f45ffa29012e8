import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useRef, useState } from 'react';

import { colors } from '../theme/colors';
import type { AppNavigatorProps } from './app_navigator_props';
import {
  FocusTargets,
  type NavigationHandle,
  PostNavigationContext,
  type PostKey,
} from './post_navigation';

type StackParams = {
  Main: undefined;
  PostDetail: { readonly post: PostKey; readonly flies: boolean };
};

// One light theme whatever the system's dark mode.
const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.primary,
    text: colors.onPrimary,
    notification: colors.primaryDark,
  },
};

const Stack = createNativeStackNavigator<StackParams>();

/**
 * The phones' navigator: the native stack, a post's page pushed over the home screen. Each page
 * draws its own top bar; the system's back action closes a post.
 */
export function AppNavigator<P extends PostKey>({
  title,
  home,
  postPage: PostPage,
}: AppNavigatorProps<P>) {
  const navigationRef = useNavigationContainerRef<StackParams>();
  const [focusTargets] = useState(() => new FocusTargets());
  // The post whose page closed last, to give focus back to its card once the list is shown.
  const closedPost = useRef<string | null>(null);

  const handle = useMemo<NavigationHandle>(
    () => ({
      focusTargets,
      openPost: (post, flies = false) =>
        navigationRef.dispatch(StackActions.push('PostDetail', { post, flies })),
      closePost: () => {
        if (navigationRef.canGoBack()) navigationRef.goBack();
      },
    }),
    [focusTargets, navigationRef],
  );

  return (
    <NavigationContainer ref={navigationRef} theme={appTheme} direction="ltr">
      <PostNavigationContext.Provider value={handle}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name="Main"
            component={home}
            options={{ title }}
            listeners={{
              transitionEnd: (event) => {
                const docId = closedPost.current;
                if (event.data.closing || docId === null) return;
                closedPost.current = null;
                focusTargets.focus(docId);
              },
            }}
          />
          <Stack.Screen
            name="PostDetail"
            // A flight carries the picture and title; the page itself only fades under them.
            options={({ route }) => ({ animation: route.params.flies ? 'fade' : 'default' })}
            listeners={({ route }) => ({
              beforeRemove: () => {
                closedPost.current = route.params.post.docId;
              },
            })}
          >
            {({ route }) => (
              // Screens open only the posts that the app's post page shows.
              <PostPage docId={route.params.post.docId} post={route.params.post as P} />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </PostNavigationContext.Provider>
    </NavigationContainer>
  );
}
