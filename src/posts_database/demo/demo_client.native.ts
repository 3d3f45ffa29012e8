import { Timestamp } from '@react-native-firebase/firestore';

import type { DatabaseClient } from '../database_client';
import { memoryClient } from './memory_client';
import { postsCollection } from '../posts_collection';
import { demoPosts } from './demo_posts';

/**
 * The demo posts on the phones, held in memory with the native SDK's timestamps: the phones'
 * client reads a server or its own disk cache, and a seeded JS SDK would ship a second client.
 */
export function openDemoClient(): DatabaseClient {
  return memoryClient({
    [postsCollection]: demoPosts((seconds, nanoseconds) => new Timestamp(seconds, nanoseconds)),
  });
}
