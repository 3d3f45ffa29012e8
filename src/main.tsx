import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nManager } from 'react-native';

import { appTitle } from './clinic/app_title';
import { withFirstPageRead } from './posts_database/first_page_read';
import { Utility } from './helper/utility';
import { registerDefaultLauncherHandler } from './intent_launcher/intent_launcher';
import { type AppDatabase, openAppDatabase } from './posts_database/app_database';
import { DatabaseContext } from './posts_database/database_context';
import { AppNavigator } from './navigation/app_navigator';
import { ignoreBackgroundMessages } from './platform/messaging/background_messages';
import { getMessagingClient } from './platform/messaging/messaging_client';
import { SafeAreaRoot } from './platform/safe_area/safe_area';
import { laterScreen } from './screens/lazy_screens';
import { MainScreen } from './screens/main_screen';
import { UpdateNotice } from './screens/widget/update_notice';
import { withinTimeLimit } from './pure/time_limit';

/**
 * How long the first screen waits for the start-up settings before it shows without them.
 * @internal
 */
export const STARTUP_SETTINGS_LIMIT_MS = 3000;

const PostPage = laterScreen('PostPage');

/**
 * The application root: the safe area, the status bar, the navigator (the app's title, the main
 * screen and posts' pages) and the update notice. `main` fixes the layout left to right.
 */
function MyApp() {
  return (
    <SafeAreaRoot>
      <StatusBar style="light" />
      <AppNavigator
        title={appTitle}
        home={MainScreen}
        postPage={PostPage}
        openedPosts={getMessagingClient().openedPosts}
      />
      <UpdateNotice />
    </SafeAreaRoot>
  );
}

type StartedProps = { readonly started: Promise<void>; readonly database: AppDatabase };

/** Shows the root once the start-up settings have been applied or refused. */
function AfterStartup({ started, database }: StartedProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void started.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [started]);
  return ready ? (
    <DatabaseContext.Provider value={database}>
      <MyApp />
    </DatabaseContext.Provider>
  ) : null;
}

/**
 * A setting refused, or unanswered in its time, is logged and the app starts without it: a start
 * that never shows is worse.
 */
function settled(startup: Promise<void>): Promise<void> {
  return withinTimeLimit(startup, STARTUP_SETTINGS_LIMIT_MS).catch((error: unknown) => {
    console.warn('A start-up setting was refused; the app starts without it:', error);
  });
}

/**
 * Brings the app up. The root component is registered at once (the native side asks for it as
 * soon as the bundle has loaded) but renders the app only once the portrait lock is applied, or
 * refused (some devices refuse a lock).
 * The database is opened here, once, and handed down to the screens that read posts; the feed's
 * first page is asked for at once, before anything renders, and its first run takes that read.
 */
export function main(
  register = registerRootComponent,
  openDatabase: () => AppDatabase = openAppDatabase,
): Promise<void> {
  const database = withFirstPageRead(openDatabase());
  ignoreBackgroundMessages();
  // The app's only locale is en-US: keep the layout left to right on right-to-left devices.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  registerDefaultLauncherHandler();
  const started = settled(Utility.initApp());
  register(() => <AfterStartup started={started} database={database} />);
  return started;
}
