import { getApp } from '@react-native-firebase/app';
import {
  collection,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
} from '@react-native-firebase/firestore';

import type { Title } from './title';

/**
 * The feed's first read on the phones' client (the native SDK), from the project of the
 * platform's Firebase file with the SDK's own disk cache, as the app reads it: the posts
 * collection, newest first, 20 of them.
 */
export async function readFirstTitles(): Promise<readonly Title[]> {
  const firstPage = query(
    collection(getFirestore(getApp()), 'posts'),
    orderBy('timestamp', 'desc'),
    limit(20),
  );
  const result = await getDocs(firstPage);
  return result.docs.map((document) => ({ id: document.id, title: String(document.get('title')) }));
}
