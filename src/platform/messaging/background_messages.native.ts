import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

/**
 * Android starts the app's JavaScript in the background for each message that arrives while the
 * app is not in the foreground, and runs the handler set here. The app handles none: the system
 * shows the notice. Set before anything else starts, as React Native Firebase asks.
 */
export function ignoreBackgroundMessages(): void {
  setBackgroundMessageHandler(getMessaging(), () => Promise.resolve());
}
