import { setReactNativeModule } from '@react-native-firebase/app/dist/module/internal/nativeModule';

import { withDiskCache } from './native_disk_cache';
import { withPolledListeners } from './native_listener';

// Jest loads this in place of '@react-native-firebase/firestore'. The library carries, for
// platforms without its native modules, a Firestore module over the JS SDK's Firestore Lite and
// registers it at import; under Jest's CommonJS a circular import can leave that registration
// empty, so it is made again here, and the phone's binding runs on the library's own JavaScript,
// with a stand-in for the native disk cache that a test may switch on per app and one for its
// query listeners.
const firestore = jest.requireActual<Record<string, unknown>>(
  '@react-native-firebase/firestore/dist/module/index.js',
);
const fallback = withPolledListeners(
  withDiskCache(
    jest.requireActual<{ default: Parameters<typeof withDiskCache>[0] }>(
      '@react-native-firebase/firestore/dist/module/web/RNFBFirestoreModule.js',
    ).default,
  ),
);
for (const name of [
  'NativeRNFBTurboFirestore',
  'NativeRNFBTurboFirestoreCollection',
  'NativeRNFBTurboFirestoreDocument',
  'NativeRNFBTurboFirestoreTransaction',
]) {
  setReactNativeModule(name, fallback);
}

module.exports = firestore;
