/**
 * Stands in for `@react-native-firebase/messaging`, whose native push client cannot run here:
 * the modular calls the app makes, over a state the test sets and steps. Use it with
 * `jest.mock('@react-native-firebase/messaging', () => jest.requireActual('<path>/test/messaging_stand_in').messagingModule)`.
 */

type RemoteMessage = { readonly data?: Readonly<Record<string, string | object>> };
type Listener<T> = (value: T) => void;

// The package's own values (its statics need no native module; its exports do not name them).
export const { AuthorizationStatus } = jest.requireActual<{
  AuthorizationStatus: Readonly<Record<string, number>>;
}>('../node_modules/@react-native-firebase/messaging/dist/module/statics.js');

class MessagingStandIn {
  /** The answer of the iOS permission request. */
  authorization = AuthorizationStatus.AUTHORIZED;
  registered = false;
  /** The APNs token the device holds (iOS); it arrives after the registration. */
  apnsToken: string | null = null;
  /** The topics subscribed; a subscription fails while `subscriptionFailure` is set. */
  readonly topics: string[] = [];
  subscriptionFailure: Error | null = null;
  subscriptionAttempts = 0;
  initialNotification: RemoteMessage | null = null;
  /** When set, the answer to the initial notice instead, which the test settles. */
  initialNotificationAnswer: Promise<RemoteMessage | null> | null = null;
  backgroundHandler: ((message: RemoteMessage) => Promise<unknown>) | null = null;
  readonly tokenListeners = new Set<Listener<string>>();
  readonly openedListeners = new Set<Listener<RemoteMessage>>();

  reset(): void {
    this.authorization = AuthorizationStatus.AUTHORIZED;
    this.registered = false;
    this.apnsToken = null;
    this.topics.length = 0;
    this.subscriptionFailure = null;
    this.subscriptionAttempts = 0;
    this.initialNotification = null;
    this.initialNotificationAnswer = null;
    this.backgroundHandler = null;
    // The listeners stay: the app's native subscriptions last as long as its process.
  }

  refreshToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  openNotification(message: RemoteMessage): void {
    for (const listener of this.openedListeners) listener(message);
  }
}

export const messaging = new MessagingStandIn();

function listen<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const messagingModule = {
  AuthorizationStatus,
  getMessaging: () => messaging,
  requestPermission: () => Promise.resolve(messaging.authorization),
  isDeviceRegisteredForRemoteMessages: () => messaging.registered,
  registerDeviceForRemoteMessages: () => {
    messaging.registered = true;
    return Promise.resolve();
  },
  getAPNSToken: () => Promise.resolve(messaging.apnsToken),
  subscribeToTopic: (_: unknown, topic: string) => {
    messaging.subscriptionAttempts += 1;
    if (messaging.subscriptionFailure) return Promise.reject(messaging.subscriptionFailure);
    messaging.topics.push(topic);
    return Promise.resolve();
  },
  onTokenRefresh: (_: unknown, listener: Listener<string>) =>
    listen(messaging.tokenListeners, listener),
  getInitialNotification: () =>
    messaging.initialNotificationAnswer ?? Promise.resolve(messaging.initialNotification),
  onNotificationOpenedApp: (_: unknown, listener: Listener<RemoteMessage>) =>
    listen(messaging.openedListeners, listener),
  setBackgroundMessageHandler: (
    _: unknown,
    handler: (message: RemoteMessage) => Promise<unknown>,
  ) => {
    messaging.backgroundHandler = handler;
  },
};
