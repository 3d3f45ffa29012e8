import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { I18nManager } from 'react-native';

import { appTitle } from './clinic/app_title';
import { Utility } from './helper/utility';
import { registerDefaultLauncherHandler } from './intent_launcher/intent_launcher';
import { AppNavigator } from './navigation/app_navigator';
import { startCrashReports } from './platform/crash_reports/crash_reports';
import { ignoreBackgroundMessages } from './platform/messaging/background_messages';
import { startsHeadless } from './platform/messaging/headless_start';
import { getMessagingClient } from './platform/messaging/messaging_client';
import { SafeAreaRoot } from './platform/safe_area/safe_area';
import { registerServiceWorker } from './platform/service_worker/service_worker';
import { type AppDatabase, openAppDatabase } from './posts_database/app_database';
import { DatabaseContext } from './posts_database/database_context';
import { withFirstPageRead } from './posts_database/first_page_read';
import { withinTimeLimit } from './pure/time_limit';
import { afterFirstCard } from './screens/first_card';
import { laterScreen } from './screens/lazy_screens';
import { MainScreen } from './screens/main_screen';
import { prefetchLaterScreens } from './screens/prefetch_later_screens';
import { fetchIconFontsAhead } from './screens/widget/icons';
import { UpdateNotice } from './screens/widget/update_notice';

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

type Launch = { readonly started: Promise<void>; readonly database: AppDatabase };

/** Shows the root once the start-up settings have been applied or refused. */
function AfterStartup({ started, database }: Launch) {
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
 * What the shown app starts with: the portrait lock, and the database with the feed's first page
 * already being read, before anything renders.
 */
function launch(openDatabase: () => AppDatabase): Launch {
  return {
    database: withFirstPageRead(openDatabase()),
    started: settled(Utility.initApp()),
  };
}

/** The root's props: iOS sets `isHeadless` when a push started the app in the background. */
type RootProps = { readonly isHeadless?: boolean };

/**
 * Brings the app up. The root component is registered at once (the native side asks for it as
 * soon as the bundle has loaded) but renders the app only once the portrait lock is applied, or
 * refused (some devices refuse a lock). The push client's events are held from here on, so that
 * a notice tapped while the app starts still opens its post.
 * The database is opened once and handed down to the screens that read posts, its first page
 * asked for before anything renders. On the phones, where a push starts the app without
 * showing it, the lock and that read wait until the root is shown: a push reads nothing.
 * Resolves once the start-up settings have been applied or refused.
 */
export function main(
  register = registerRootComponent,
  openDatabase: () => AppDatabase = openAppDatabase,
): Promise<void> {
  ignoreBackgroundMessages();
  startCrashReports();
  getMessagingClient().holdEvents();
  // The app's only locale is en-US: keep the layout left to right on right-to-left devices.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
  registerDefaultLauncherHandler();
  // What later screens and visits need waits until the first card is on screen.
  afterFirstCard(() => {
    prefetchLaterScreens();
    fetchIconFontsAhead();
    registerServiceWorker();
  });
  let launched: Launch | null = null;
  let settledStartup: () => void = () => undefined;
  const started = new Promise<void>((resolve) => {
    settledStartup = resolve;
  });
  const launchOnce = (): Launch => {
    if (launched === null) {
      launched = launch(openDatabase);
      void launched.started.then(settledStartup);
    }
    return launched;
  };
  if (!startsHeadless) launchOnce();
  function Root({ isHeadless = false }: RootProps) {
    return isHeadless ? null : <ShownRoot launchOnce={launchOnce} />;
  }
  register(Root);
  return started;
}

function ShownRoot({ launchOnce }: { readonly launchOnce: () => Launch }) {
  const [{ started, database }] = useState(launchOnce);
  return <AfterStartup started={started} database={database} />;
}
