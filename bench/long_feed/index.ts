import { main } from '../../src/main';
import { openAppDatabase } from '../../src/platform/firestore/app_database';
import { benchPosts, seedPosts } from '../bench_posts';

// The app as shipped, over a demo database grown to the bench's size before the first read.
const demoCount = 45;
const feedSize = Number(process.env.EXPO_PUBLIC_BENCH_FEED_SIZE);
void main(undefined, () => {
  const database = openAppDatabase();
  seedPosts(database.firestore, benchPosts(feedSize).slice(demoCount));
  return database;
});
