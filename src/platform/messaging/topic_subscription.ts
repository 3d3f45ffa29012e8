import {
  getAPNSToken,
  getMessaging,
  isDeviceRegisteredForRemoteMessages,
  registerDeviceForRemoteMessages,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { tokenRefreshes } from './native_events';

type Messaging = ReturnType<typeof getMessaging>;

/**
 * iOS fails a subscription made before the device has its APNs token ("No APNS token specified
 * before fetching FCM Token"): wait for the registration and check that the token is there.
 */
async function subscribeOnceRegistered(messaging: Messaging, topic: string): Promise<void> {
  if (Platform.OS === 'ios') {
    if (!isDeviceRegisteredForRemoteMessages(messaging)) {
      await registerDeviceForRemoteMessages(messaging);
    }
    if ((await getAPNSToken(messaging)) === null) {
      throw new Error('The device has no APNs token yet');
    }
  }
  await subscribeToTopic(messaging, topic);
}

/**
 * Subscribes to `topic` now and, until that has worked, again at each token refresh (which
 * follows the APNs token on iOS; a refresh that came before this call counts too); the next
 * launch tries anew in any case.
 */
export function keepSubscribed(topic: string): void {
  const messaging = getMessaging();
  let subscribed = false;
  let trying = false;
  const attempt = () => {
    if (subscribed || trying) return;
    trying = true;
    subscribeOnceRegistered(messaging, topic).then(
      () => {
        subscribed = true;
        trying = false;
        stopRetrying();
      },
      (error: unknown) => {
        trying = false;
        console.warn(`Subscribing to "${topic}" failed; tried again at the next token:`, error);
      },
    );
  };
  const stopRetrying = tokenRefreshes.listen(attempt);
  attempt();
}
