import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nManager } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTitle } from './helper/app_title';
import { Utility } from './helper/utility';
import { registerIntentLauncherHandler } from './platform/intent_launcher_handler/intent_launcher_handler';
import { AppNavigator } from './platform/navigation/app_navigator';
import { MainScreen } from './screens/main_screen';
import { PostPage } from './screens/post_page';

/** The application root: title, theme, left-to-right layout, the main screen and posts' pages. */
function MyApp() {
  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <AppNavigator title={appTitle} home={MainScreen} postPage={PostPage} />
    </SafeAreaProvider>
  );
}

type StartedProps = { readonly started: Promise<void> };

/** Shows the root only once the start-up settings are in force; never if they failed. */
function AfterStartup({ started }: StartedProps) {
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
