import { initializeApp } from 'firebase/app';

import { main } from '../../src/main';
import { jsSdkClient } from '../../src/posts_database/bindings/js_sdk_client';
import { openDemoFirestore } from '../../src/posts_database/demo/demo_backend';
import { demoProjectId } from '../../src/posts_database/firebase_settings';
import { benchPosts, seedPosts } from '../bench_posts';

// The app as shipped, over a demo database grown to the bench's size before the first read.
const demoCount = 45;
const feedSize = Number(process.env.EXPO_PUBLIC_BENCH_FEED_SIZE);
void main(undefined, () => {
  const firestore = openDemoFirestore(initializeApp({ projectId: demoProjectId }));
  seedPosts(firestore, benchPosts(feedSize).slice(demoCount));
  return { client: jsSdkClient(firestore), readSource: 'cache' };
});
