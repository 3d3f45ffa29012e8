import { getApps, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { onDocumentDeleted } from 'firebase-functions/firestore';
import { onSchedule } from 'firebase-functions/scheduler';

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

/** A post taken down takes its uploaded pictures with it. */
export const removePostPictures = onDocumentDeleted(
  { document: `${POSTS_COLLECTION}/{postId}`, retry: false },
  makeRemovePostPictures(
    () => getFirestore(app()),
    () => getStorage(app()),
  ),
);
