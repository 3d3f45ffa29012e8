import type { Platform } from './linked_natives';
import { firstWindowMetrics, type ModuleAnswers } from './native_stand_in';

/**
 * Sizes are in layout units. At scale 3 they give 390 × 3 = 1170 by 844 × 3 = 2532, the physical
 * sizes written out under `DeviceInfo`. The frame in `firstWindowMetrics` and the renderer's
 * measure calls repeat 390 and 844, so change them together.
 */
const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
const reactNativeVersion = { major: 0, minor: 86, patch: 3, prerelease: null };

const platformConstants: Readonly<Record<Platform, object>> = {
  android: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion,
    Version: 35,
    Release: '15',
    Serial: 'unknown',
    Fingerprint: 'stand-in',
    Model: 'Pixel',
    Manufacturer: 'Google',
    Brand: 'google',
    ServerHost: '',
    uiMode: 'normal',
  },
  ios: {
    isTesting: false,
    reactNativeVersion,
    forceTouchAvailable: false,
    osVersion: '18.0',
    systemName: 'iOS',
    interfaceIdiom: 'phone',
    isMacCatalyst: false,
  },
};

/** What a phone's native modules answer at start: a 390x844 portrait phone in English. */
export function deviceAnswers(platform: Platform): Record<string, ModuleAnswers> {
  return {
    PlatformConstants: { getConstants: () => platformConstants[platform] },
    DeviceInfo: {
      // The spread comes first in the physical entries, so the pixel width and height replace the
      // layout ones while `scale` and `fontScale` carry over.
      getConstants: () => ({
        Dimensions: {
          window,
          screen: window,
          windowPhysicalPixels: { ...window, width: 1170, height: 2532, densityDpi: 460 },
          screenPhysicalPixels: { ...window, width: 1170, height: 2532, densityDpi: 460 },
        },
        isIPhoneX_deprecated: platform === 'ios',
      }),
    },
    I18nManager: {
      getConstants: () => ({
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
      }),
    },
    StatusBarManager: {
      getConstants: () =>
        platform === 'ios' ? { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 } : { HEIGHT: 24 },
    },
    Appearance: { getColorScheme: () => 'light' },
    // Opened from the launcher, not by a link.
    IntentAndroid: { getInitialURL: () => Promise.resolve(null) },
    LinkingManager: { getInitialURL: () => Promise.resolve(null) },
    AppState: { getConstants: () => ({ initialAppState: 'active' }) },
    SourceCode: { getConstants: () => ({ scriptURL: 'file:///index.bundle' }) },
    // The app the platform file configures, which the native SDK initialised before the bundle.
    NativeRNFBTurboApp: {
      // Project id, key and app id repeat the settings `projectBuildEnv` puts into the bundle's
      // build, so both sides name the same project.
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: [
          {
            appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
            options: {
              apiKey: 'placeholder-key',
              appId: '1:1234:android:placeholder',
              projectId: 'placeholder-project',
              messagingSenderId: '1234',
              storageBucket: 'placeholder-project.appspot.com',
              databaseURL: '',
            },
          },
        ],
        FIREBASE_RAW_JSON: '{}',
      }),
    },
    NativeRNFBTurboCrashlytics: {
      getConstants: () => ({
        isCrashlyticsCollectionEnabled: true,
        isErrorGenerationOnJSCrashEnabled: true,
        isCrashlyticsJavascriptExceptionHandlerChainingEnabled: true,
      }),
      // Without this answer, a method whose spec returns a promise would get one that never
      // settles, and code awaiting it would hang.
      setAttribute: () => Promise.resolve(),
    },
    RNCSafeAreaContext: {
      getConstants: () => ({ initialWindowMetrics: firstWindowMetrics }),
    },
    ExpoScreenOrientation: { lockPlatformAsync: () => Promise.resolve() },
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback as () => void) },
    NativeIdleCallbacksCxx: {
      // The host timer returned here is the handle `cancelIdleCallback` passes to `clearTimeout`,
      // so the two must keep using the same timer kind.
      requestIdleCallback: (callback) => setTimeout(callback as () => void, 0),
      cancelIdleCallback: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    },
  };
}
