import { reportError, screenShown, startCrashReports } from './crash_reports';
import { crashlytics } from '../../../test/crashlytics_stand_in';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => crashlytics.reset());

describe('crash reports', () => {
  it('record an error with the screen it happened on, and nothing about the user', async () => {
    const fault = new Error('render failed');
    reportError(fault, 'AboutTab');
    await settle();
    expect(crashlytics.reports).toEqual([{ error: fault, attributes: { screen: 'AboutTab' } }]);
    expect(crashlytics.userId).toBeNull();
  });

  it('name the screen on top when the error does not say, a page over its tab', async () => {
    const tabGone = screenShown('HomeTab');
    const pageGone = screenShown('PostPage');
    // The screen is read at this call, not when the queued report is written: 'late failure' keeps
    // PostPage although `pageGone` runs first. A bare string is recorded as an Error with that
    // message.
    reportError('late failure');
    pageGone();
    reportError(new Error('after the page'));
    tabGone();
    await settle();
    expect(
      crashlytics.reports.map(({ error, attributes }) => [error.message, attributes.screen]),
    ).toEqual([
      ['late failure', 'PostPage'],
      ['after the page', 'HomeTab'],
    ]);
  });

  it('record unhandled promise rejections that Hermes tells of, in a release build', async () => {
    type Tracker = { onUnhandled: (id: number, rejection: unknown) => void };
    const trackers: Tracker[] = [];
    const hermes = { enablePromiseRejectionTracker: (given: Tracker) => trackers.push(given) };
    // Both must be set before the start, which reads them once and returns early while `__DEV__`
    // is true.
    Object.assign(globalThis, { HermesInternal: hermes, __DEV__: false });
    try {
      startCrashReports();
      const stop = screenShown('ContactTab');
      for (const tracker of trackers) tracker.onUnhandled(1, new Error('rejected'));
      stop();
    } finally {
      Object.assign(globalThis, { __DEV__: true });
      delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
    }
    await settle();
    expect(
      crashlytics.reports.map(({ error, attributes }) => [error.message, attributes.screen]),
    ).toEqual([['rejected', 'ContactTab']]);
  });
});
