import { initializeApp } from 'firebase/app';
import { collection, getDocs, limit, orderBy, query } from 'firebase/firestore';

import { openDemoFirestore } from '../../src/posts_database/demo_backend';
import { demoProjectId } from '../../src/posts_database/firebase_settings';
import type { Title } from './title';

/** The feed's first read on the web's client: the posts collection, newest first, 20 of them. */
export async function readFirstTitles(): Promise<readonly Title[]> {
  const db = openDemoFirestore(initializeApp({ projectId: demoProjectId }));
  const firstPage = query(collection(db, '/posts'), orderBy('timestamp', 'desc'), limit(20));
  const result = await getDocs(firstPage);
  return result.docs.map((document) => ({ id: document.id, title: String(document.get('title')) }));
}
