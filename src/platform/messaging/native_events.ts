import {
  getMessaging,
  onNotificationOpenedApp,
  onTokenRefresh,
} from '@react-native-firebase/messaging';

import { HeldEvents } from './held_events';

type RemoteMessage = Parameters<Parameters<typeof onNotificationOpenedApp>[1]>[0];

// The messaging module delivers its native events from the moment it is built: each stream is
// held from start-up until its listener is there.

/** Notices the user tapped while the app ran in the background. */
export const openedNotices = new HeldEvents<RemoteMessage>((emit) =>
  onNotificationOpenedApp(getMessaging(), emit),
);

/** The device's new messaging tokens. */
export const tokenRefreshes = new HeldEvents<string>((emit) =>
  onTokenRefresh(getMessaging(), emit),
);
