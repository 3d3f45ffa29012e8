import { setReactNativeModule } from '@react-native-firebase/app/dist/module/internal/nativeModule';

// React Native Firebase carries, for platforms without its native modules, a Firestore module
// over the JS SDK's Firestore Lite. It registers that module at import, but under Jest's
// CommonJS a circular import can leave the registration empty: register it again here, so that
// the phone's binding runs on the library's own JavaScript.
const fallback = jest.requireActual<{ default: object }>(
  '@react-native-firebase/firestore/dist/module/web/RNFBFirestoreModule.js',
).default;
for (const name of [
  'NativeRNFBTurboFirestore',
  'NativeRNFBTurboFirestoreCollection',
  'NativeRNFBTurboFirestoreDocument',
  'NativeRNFBTurboFirestoreTransaction',
]) {
  setReactNativeModule(name, fallback);
}
