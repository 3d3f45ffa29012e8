import { getCrashlytics, recordError, setAttribute } from '@react-native-firebase/crashlytics';

// The screens shown, the one on top last: a post's page over a tab.
const shownScreens: string[] = [];

/** The screen the user is on, as crash reports name it. */
function screenInView(): string {
  return shownScreens.at(-1) ?? 'none';
}

let reports: Promise<void> = Promise.resolve();

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/**
 * Records a JavaScript error with the screen it happened on. The report carries the error and
 * the screen only: the app has no user and sets no user id. With collection off, Crashlytics
 * records nothing.
 */
export function reportError(failure: unknown, screen: string = screenInView()): void {
  const crashlytics = getCrashlytics();
  // The screen is an attribute of the whole report: one report at a time, each with its own.
  reports = reports
    .then(() => setAttribute(crashlytics, 'screen', screen))
    .then(() => recordError(crashlytics, asError(failure)))
    .catch((error: unknown) => console.warn('A crash report could not be recorded:', error));
}

/** Tells crash reports that `screen` is shown, until the returned function is called. */
export function screenShown(screen: string): () => void {
  shownScreens.push(screen);
  return () => {
    const index = shownScreens.lastIndexOf(screen);
    if (index >= 0) shownScreens.splice(index, 1);
  };
}

type RejectionTracker = {
  readonly allRejections: boolean;
  readonly onUnhandled: (id: number, rejection: unknown) => void;
};
type HermesRuntime = { enablePromiseRejectionTracker?: (tracker: RejectionTracker) => void };

/**
 * Starts crash reports: Crashlytics' own handler of fatal JavaScript errors, and a record of
 * every unhandled promise rejection, which Hermes tells its tracker of. A release build has no
 * tracker of its own (a development build keeps React Native's warnings).
 */
export function startCrashReports(): void {
  getCrashlytics();
  if (__DEV__) return;
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportError(rejection),
  });
}
