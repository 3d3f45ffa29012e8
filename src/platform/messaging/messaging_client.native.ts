/*
 * Asks for the notification permission in each platform's way and joins it with the topic
 * subscription and the opened posts into one shared client.
 */
import {
  AuthorizationStatus,
  getMessaging,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingClient } from './messaging_types';
import { openedNotices, tokenRefreshes } from './native_events';
import { openedPosts } from './opened_posts';
import { keepSubscribed } from './topic_subscription';

// Android asks for notifications at run time from API 33 (Android 13) on.
const androidRuntimePermissionApi = 33;

function requestAndroidPermission(): Promise<boolean> {
  // Version is a number on Android and a string on iOS, hence Number. API 32 resolves to true with
  // no prompt; 33 goes on to ask.
  if (Number(Platform.Version) < androidRuntimePermissionApi) {
    return Promise.resolve(true);
  }
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).then(
    (result) => result === PermissionsAndroid.RESULTS.GRANTED,
  );
}

async function requestIosPermission(): Promise<boolean> {
  const status = await requestPermission(getMessaging());
  // A provisional grant counts too: iOS then delivers notices quietly.
  return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
}

const nativeClient: MessagingClient = {
  requestPermission: () =>
    Platform.OS === 'android' ? requestAndroidPermission() : requestIosPermission(),
  keepSubscribed,
  openedPosts,
  // Belongs at start-up, before anyone listens. Calling it again has no effect, as each stream
  // subscribes once.
  holdEvents: () => {
    openedNotices.start();
    tokenRefreshes.start();
  },
};

export function getMessagingClient(): MessagingClient {
  return nativeClient;
}
