import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';
import { onDocumentDeleted } from 'firebase-functions/firestore';
import { onSchedule } from 'firebase-functions/scheduler';

import { postIdOf } from './post_event_id';
import { makeRemovePostPictures } from './post_pictures_cleanup';
import { POSTS_COLLECTION } from './posts_contract';
import { makePublishDueDrafts } from './scheduled_publish';

// An app of its own, so that these functions never claim the default app another one opens.
const appName = 'studio';
const app = (): App =>
  getApps().find(({ name }) => name === appName) ?? initializeApp(undefined, appName);

/** Every minute: the Studio's scheduled drafts whose time has come are published. */
export const publishScheduledPosts = onSchedule(
  // A run that fails is not repeated: the next minute's run takes the same drafts.
  { schedule: 'every 1 minutes', retryCount: 0, maxInstances: 1 },
  makePublishDueDrafts(() => getFirestore(app())),
);

const removePictures = makeRemovePostPictures(
  () => getFirestore(app()),
  () => getStorage(app()),
);

// Under the emulators Storage is a loopback stand-in, when one is named; without it the Admin
// SDK would wait on Google's servers for every deletion.
const storageReachable = () =>
  process.env.FUNCTIONS_EMULATOR !== 'true' || Boolean(process.env.FIREBASE_STORAGE_EMULATOR_HOST);

/** A post taken down takes its uploaded pictures with it. */
export const removePostPictures = onDocumentDeleted(
  { document: `${POSTS_COLLECTION}/{postId}`, retry: false },
  async (event) => {
    if (storageReachable()) return removePictures(event);
    logger.info(`Post ${postIdOf(event)} taken down: no Storage stand-in, its pictures left`);
  },
);
