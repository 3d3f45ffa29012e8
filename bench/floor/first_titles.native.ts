import {
  collection,
  disableNetwork,
  doc,
  getDocsFromCache,
  getFirestore,
  limit,
  orderBy,
  query,
  setDoc,
  Timestamp,
} from '@react-native-firebase/firestore';

import { demoPostFields } from '../../src/posts_database/demo/demo_post_fields';
import records from '../../src/posts_database/demo/demo_posts.json';
import type { Title } from './title';

/**
 * The feed's first read on the phones' client (the native SDK): the same demo posts, held in its
 * cache only, then the posts collection, newest first, 20 of them.
 */
export async function readFirstTitles(): Promise<readonly Title[]> {
  const db = getFirestore();
  await disableNetwork(db);
  for (const record of records.posts) {
    const fields = demoPostFields(
      record,
      (name) => name,
      (s, n) => new Timestamp(s, n),
    );
    // Not awaited: offline, a write settles only when a server acknowledges it.
    void setDoc(doc(db, 'posts', record.id), fields);
  }
  const firstPage = query(collection(db, 'posts'), orderBy('timestamp', 'desc'), limit(20));
  const result = await getDocsFromCache(firstPage);
  return result.docs.map((document) => ({ id: document.id, title: String(document.get('title')) }));
}
