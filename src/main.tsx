import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { palette } from './helper/palette';
import { Utility } from './helper/utility';
import { registerIntentLauncherHandler } from './platform/intent_launcher_handler/intent_launcher_handler';
import type { RootStackParamList } from './screens/routes';
import { MainScreen } from './screens/main_screen';
import { detailTitle, PostDetailRoute } from './screens/post_detail_screen';

export const appTitle = 'Silvaro';

// One light theme whatever the system's dark mode.
export const appTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.green500,
    background: palette.grey50,
    card: palette.green500,
    text: palette.white,
    notification: palette.green700,
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The application root: title, theme, left-to-right layout and the screen stack. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer
        theme={appTheme}
        direction="ltr"
        documentTitle={{ formatter: () => appTitle }}
      >
        <StatusBar style="light" />
        <Stack.Navigator
          screenOptions={{
            headerTintColor: palette.white,
            headerTitleAlign: 'center',
            headerBackButtonDisplayMode: 'minimal',
          }}
        >
          <Stack.Screen
            name="Main"
            component={MainScreen}
            options={{ headerShown: false, title: appTitle }}
          />
          <Stack.Screen
            name="PostDetail"
            component={PostDetailRoute}
            options={{ title: detailTitle }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

type StartedProps = { readonly started: Promise<void> };

/** Shows the root only once the start-up settings are in force; never if they failed. */
export function AfterStartup({ started }: StartedProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    // A failure is reported through main's own rejection; the root just stays unshown.
    started.then(
      () => mounted && setReady(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [started]);
  return ready ? <MyApp /> : null;
}

/**
 * Brings the app up. The root component is registered at once (the native side asks for it as
 * soon as the bundle has loaded) but renders the app only after the portrait lock is applied.
 */
export function main(register = registerRootComponent): Promise<void> {
  // The app's only locale is en-US: keep the layout left to right on right-to-left devices.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  registerIntentLauncherHandler();
  const started = Utility.initApp();
  register(() => <AfterStartup started={started} />);
  return started;
}
