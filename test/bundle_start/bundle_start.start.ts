/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Script } from 'node:vm';

import { deviceAnswers } from './device_answers';
import { type LinkedNatives, linkedNatives, type Platform } from './linked_natives';
import {
  firstWindowMetrics,
  type HostView,
  type ModuleAnswers,
  NativeStandIn,
} from './native_stand_in';
import { compileWithHermes, exportPhoneBundles, phoneBundle } from './phone_export';

// A cold export transforms every module of both platforms once.
const EXPORT_TIME_LIMIT = 300_000;
const platforms: readonly Platform[] = ['android', 'ios'];

/**
 * Modules the bundle's packages look for and do without, as a device without them answers:
 * Expo's development and update clients, Expo Go, the vector icons' native helpers, Expo's
 * observability module, the legacy module proxy, and react-native-maps' view of the old
 * architecture.
 */
const probedAbsent = new Set([
  'module NativeUnimoduleProxy',
  'Expo module NativeModulesProxy',
  'module ExpoUpdates',
  'Expo module ExpoUpdates',
  'module EXDevLauncher',
  'module ExpoGo',
  'Expo module ExpoGo',
  'module RNVectorIconsManager',
  'module RNVectorIconsModule',
  'module ExpoObserve',
  'Expo module ExpoObserve',
  'view AIRMap',
  'view AIRGoogleMap',
]);

const headlessTask = 'ReactNativeFirebaseMessagingHeadlessTask';
const notice = (postId: string) => ({ messageId: 'm-1', data: { postId } });

type Bundle = { readonly script: Script; readonly linked: LinkedNatives };
const bundles = new Map<Platform, Bundle>();
let hermesOut: string;

beforeAll(() => {
  exportPhoneBundles();
  hermesOut = mkdtempSync(join(tmpdir(), 'silvaro-hermes-'));
  for (const platform of platforms) {
    const { path, source } = phoneBundle(platform);
    bundles.set(platform, {
      script: new Script(source, { filename: path }),
      linked: linkedNatives(platform),
    });
  }
}, EXPORT_TIME_LIMIT);

afterAll(() => rmSync(hermesOut, { recursive: true, force: true }));

let standIn: NativeStandIn | null = null;
afterEach(() => standIn?.close());

/** Starts a fresh runtime over the stand-in and evaluates `platform`'s bundle in it. */
function boot(platform: Platform, answers: Record<string, ModuleAnswers> = {}): NativeStandIn {
  const bundle = bundles.get(platform);
  if (!bundle) throw new Error(`No ${platform} bundle`);
  const device = deviceAnswers(platform);
  // Merged method by method, with the test's answers over the device's. `noInitialNotice` thus
  // replaces `getInitialNotification` alone and keeps whatever else the device answers for that
  // module; a module named on one side only is kept too.
  const merged = Object.fromEntries(
    [...new Set([...Object.keys(device), ...Object.keys(answers)])].map((name) => [
      name,
      { ...device[name], ...answers[name] },
    ]),
  );
  // Stored before the bundle runs, so that `afterEach` can close it even if the run throws.
  standIn = new NativeStandIn({ platform, linked: bundle.linked, answers: merged });
  standIn.run(bundle.script);
  return standIn;
}

/** Every view of the committed tree, depth first. */
function views(tree: readonly HostView[]): HostView[] {
  return tree.flatMap((view) => [view, ...views(view.children)]);
}

const texts = (native: NativeStandIn) =>
  views(native.tree()).flatMap((view) =>
    typeof view.props.text === 'string' ? [view.props.text] : [],
  );
const testIds = (native: NativeStandIn) =>
  views(native.tree()).flatMap((view) =>
    typeof view.props.testID === 'string' ? [view.props.testID] : [],
  );

/**
 * Waits until `condition` holds of the running bundle, letting the macrotasks of its start run
 * between; a runtime shut down first (the test timed out) or an exception ends the wait.
 */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tested first, so one that already holds passes even when exceptions were
  // recorded; `expectCleanStart` catches those afterwards. There is no time limit here: the test's
  // own timeout is what stops a condition that never holds.
  while (!condition()) {
    if (standIn?.closed !== false) throw new Error('The runtime ended before the condition held');
    // A start that threw will not get there: say why at once.
    if (standIn.exceptions.length > 0) throw new Error(standIn.exceptions.join('\n'));
    // A real timer, not just an awaited promise: microtasks alone would never let the bundle's
    // timers run.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Starts `main`, and sends the safe area's insets once its provider is there, as the phone does. */
async function showMain(native: NativeStandIn): Promise<void> {
  native.runApplication('main');
  const provider = () =>
    native.createdViews().find((view) => view.viewName === 'RNCSafeAreaProvider');
  // The event needs a view to be sent to, and the provider exists only once the first render has
  // created it, so it is looked up again on each poll.
  await until(() => provider() !== undefined);
  const view = provider();
  if (view) native.dispatchViewEvent(view, 'topInsetsChange', firstWindowMetrics);
}

/** The post pages the bundle read by id. */
const postsRead = (native: NativeStandIn) =>
  native.calls
    .filter((call) => call.method === 'documentGet')
    .flatMap((call) =>
      call.args.filter((arg): arg is string => typeof arg === 'string' && arg.startsWith('posts/')),
    );

const firestoreCalls = (native: NativeStandIn) =>
  native.calls.filter((call) => call.module.startsWith('NativeRNFBTurboFirestore'));

/** What the start must leave clean: no exception, no error logged, nothing asked that is absent. */
function expectCleanStart(native: NativeStandIn): void {
  expect(native.exceptions).toEqual([]);
  expect(native.logs.filter((log) => log.level === 'error')).toEqual([]);
  // Names are matched with their kind: `module ExpoUpdates` and `Expo module ExpoUpdates` are
  // separate entries, and allowing one does not allow the other.
  expect(native.unlinked.filter((asked) => !probedAbsent.has(asked))).toEqual([]);
}

const noInitialNotice = {
  NativeRNFBTurboMessaging: { getInitialNotification: () => Promise.resolve(null) },
};

describe.each(platforms)('the %s bundle as it ships', (platform) => {
  it('compiles with hermesc as a release build does', () => {
    expect(() =>
      compileWithHermes(phoneBundle(platform).path, join(hermesOut, `${platform}.hbc`)),
    ).not.toThrow();
  });

  it('registers main and draws the first screen, from the insets known at launch, cleanly', async () => {
    const native = boot(platform, noInitialNotice);
    native.runApplication('main');
    // No insets event is sent: the first frame draws from the launch's insets alone.
    await until(() => testIds(native).includes('progress-row'));
    expect(texts(native)).toEqual(
      expect.arrayContaining(['Silvaro', 'سەرەتا', 'دەربارە', 'نەخشە', 'پەیوەندی']),
    );
    expect(testIds(native)).toEqual(
      expect.arrayContaining(['home-tab', 'post-list', 'tab-0', 'tab-3']),
    );
    // Checked without another wait: the list's read must have been sent by the time the progress
    // row is drawn.
    expect(native.calls.some((call) => call.method === 'collectionGet')).toBe(true);
    expectCleanStart(native);
  });

  it('opens the post of the notice that started the app', async () => {
    const native = boot(platform, {
      NativeRNFBTurboMessaging: { getInitialNotification: () => Promise.resolve(notice('post-7')) },
    });
    await showMain(native);
    await until(() => postsRead(native).length > 0);
    expect(postsRead(native)).toEqual(['posts/post-7']);
    expectCleanStart(native);
  });

  it('opens the post of a notice tapped while the app is in the background', async () => {
    const native = boot(platform, noInitialNotice);
    await showMain(native);
    // The tap is sent only once the home tab is drawn, so this covers a start that has settled;
    // the next test sends it in the middle of one.
    await until(() => testIds(native).includes('home-tab'));
    native.emit('rnfb_messaging_notification_opened', notice('post-8'));
    await until(() => postsRead(native).length > 0);
    expect(postsRead(native)).toEqual(['posts/post-8']);
    expectCleanStart(native);
  });

  it('opens the post of a notice tapped while the stack waits for the notice that started it', async () => {
    let answerInitial: (message: null) => void = () => undefined;
    const native = boot(platform, {
      NativeRNFBTurboMessaging: {
        // The promise stays pending and its resolver is kept, so the test decides when the stack
        // learns that no notice started the app.
        getInitialNotification: () => new Promise((resolve) => (answerInitial = resolve)),
      },
    });
    await showMain(native);
    // Until the bundle has asked, `answerInitial` is still the empty function, and calling it
    // would leave the later promise pending for good.
    await until(() => native.calls.some((call) => call.method === 'getInitialNotification'));
    native.emit('rnfb_messaging_notification_opened', notice('post-9'));
    // Answered after the tap on purpose: the null must not displace the post that the tap has
    // already chosen.
    answerInitial(null);
    await until(() => postsRead(native).length > 0);
    expect(postsRead(native)).toEqual(['posts/post-9']);
    expectCleanStart(native);
  });
});

describe('crash reports from the started bundle', () => {
  it('record an unhandled rejection with the screen it happened on', async () => {
    const native = boot('android', noInitialNotice);
    await showMain(native);
    await until(() => testIds(native).includes('home-tab'));
    // Calls the handler the bundle registered, as the runtime would for a rejected promise. If
    // none was registered the optional calls do nothing, and the wait below runs into the test's
    // timeout.
    native.rejectionTracker?.onUnhandled?.(1, new Error('a promise nobody awaited'));
    await until(() => native.calls.some((call) => call.method === 'recordErrorPromise'));
    const crashlytics = native.calls.filter((call) => call.module === 'NativeRNFBTurboCrashlytics');
    expect(crashlytics.map((call) => call.method)).toEqual(
      expect.arrayContaining(['setAttribute', 'recordErrorPromise']),
    );
    // `find` takes the first `setAttribute` call, so the screen has to be the first attribute set.
    expect(crashlytics.find((call) => call.method === 'setAttribute')?.args).toEqual([
      'screen',
      'HomeTab',
    ]);
    expect(crashlytics.some((call) => call.method === 'setUserId')).toBe(false);
    expectCleanStart(native);
  });
});

describe('a start by a push, with nothing to show', () => {
  it('on Android, runs the headless task without reading, locking or drawing anything', async () => {
    const native = boot('android');
    // The native side's own entry for a background task, given a task id, the task's name and its
    // data. `main` is never run here, so any view created would come from the bundle itself.
    native.invoke('AppRegistry', 'startHeadlessTask', 1, headlessTask, notice('post-1'));
    await until(() => native.calls.some((call) => call.method === 'notifyTaskFinished'));
    expect(firestoreCalls(native)).toEqual([]);
    expect(native.calls.filter((call) => call.module === 'ExpoScreenOrientation')).toEqual([]);
    expect(native.createdViews()).toEqual([]);
    expectCleanStart(native);
  });

  it('on iOS, shows the headless root without reading, locking or drawing anything', async () => {
    const native = boot('ios');
    native.runApplication('main', { isHeadless: true });
    // The root's first commit is the sign that its render is done.
    await until(
      () => native.tree().length > 0 || native.calls.some((call) => call.method === 'linkRootNode'),
    );
    // The checks below are for things that must not happen, so effects that run after the first
    // commit get time to make their calls; checking at once could miss them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(firestoreCalls(native)).toEqual([]);
    expect(native.calls.filter((call) => call.module === 'ExpoScreenOrientation')).toEqual([]);
    // Plain `RCTView` containers are allowed, since the root may commit some; any other kind of
    // view counts as drawing.
    expect(views(native.tree()).filter((view) => view.viewName !== 'RCTView')).toEqual([]);
    expectCleanStart(native);
  });
});

describe('the stand-in of the native layer', () => {
  it('fails the start when the bundle asks for a module the build does not link', async () => {
    const bundle = bundles.get('android');
    if (!bundle) throw new Error('No android bundle');
    // Copied before the deletion, because `bundle.linked` is shared: removing the module from the
    // original would take it from every later Android boot.
    const turboModules = new Map(bundle.linked.turboModules);
    turboModules.delete('NativeRNFBTurboMessaging');
    standIn = new NativeStandIn({
      platform: 'android',
      linked: { ...bundle.linked, turboModules },
      answers: deviceAnswers('android'),
    });
    standIn.run(bundle.script);
    expect(standIn.unlinked).toContain('module NativeRNFBTurboMessaging');
    // The missing module has to surface as an exception as well as in `unlinked`, which also lists
    // modules the bundle does without.
    expect(standIn.exceptions).not.toEqual([]);
  });
});
