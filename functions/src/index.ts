import { initializeApp } from 'firebase-admin/app';
import { getMessaging, type Messaging } from 'firebase-admin/messaging';

import { newPostTrigger } from './new_post_trigger';

let messaging: Promise<Messaging> | undefined;

// Under the local emulator the push goes to a stand-in of FCM; that module is never deployed.
function openMessaging(): Promise<Messaging> {
  if (process.env.FUNCTIONS_EMULATOR === 'true') {
    return import('./emulator/fcm_stand_in.js').then(({ standInMessaging }) => standInMessaging());
  }
  return Promise.resolve(getMessaging(initializeApp()));
}

/** Announces every new post of the feed on the topic the app subscribes to. */
export const sendNewPostNotification = newPostTrigger(async (message) => {
  messaging ??= openMessaging();
  return (await messaging).send(message);
});

export { postPreview } from './post_preview_function';
export { publishScheduledPosts, removePostPictures } from './studio_functions';
