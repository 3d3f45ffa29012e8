import { main } from '../../src/main';
import { defaultFirestore } from '../../src/platform/firestore/default_firestore';
import { benchPosts, seedPosts } from '../bench_posts';

// The app as shipped, over a demo database grown to the bench's size before the first read.
const demoCount = 45;
const feedSize = Number(process.env.EXPO_PUBLIC_BENCH_FEED_SIZE);
seedPosts(defaultFirestore(), benchPosts(feedSize).slice(demoCount));
void main();
