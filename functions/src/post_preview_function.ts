import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, Timestamp } from 'firebase-admin/firestore';
import { onRequest } from 'firebase-functions/https';

import { makePostPreview } from './post_preview';
import { POSTS_COLLECTION } from './posts_contract';

function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof Timestamp;
}

// An app of its own, so that this module never claims the default app another function opens.
const appName = 'post-preview';

async function readPost(postId: string) {
  const app = getApps().find(({ name }) => name === appName) ?? initializeApp(undefined, appName);
  const snapshot = await getFirestore(app).collection(POSTS_COLLECTION).doc(postId).get();
  return snapshot.exists ? (snapshot.data() ?? null) : null;
}

/** `/post/<id>` behind the Hosting rewrite: the app's page with the post's link preview. */
export const postPreview = onRequest(
  // Crawlers come now and then: one small instance at a time is plenty.
  { maxInstances: 10, memory: '256MiB' },
  makePostPreview({ readPost, isTimestamp }),
);
