/**
 * Stands in for `react-native-url-polyfill/auto`, which React Native Firebase's Firestore imports
 * for apps that have no URL of their own. Expo's runtime already gives the phones a WHATWG `URL`;
 * the polyfill would only replace it with a second one (about 20 KB of script).
 */
export {};
