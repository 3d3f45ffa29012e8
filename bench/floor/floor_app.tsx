import { initializeApp } from 'firebase/app';
import { collection, getDocs, limit, orderBy, query } from 'firebase/firestore';
import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { openDemoFirestore } from '../../src/platform/firestore/demo_backend';
import { demoProjectId } from '../../src/platform/firestore/firebase_settings';

type Title = { readonly id: string; readonly title: string };

// The feed's first read: the posts collection, newest first, one page of 20.
async function readFirstTitles(): Promise<readonly Title[]> {
  const db = openDemoFirestore(initializeApp({ projectId: demoProjectId }));
  const firstPage = query(collection(db, '/posts'), orderBy('timestamp', 'desc'), limit(20));
  const result = await getDocs(firstPage);
  return result.docs.map((document) => ({ id: document.id, title: String(document.get('title')) }));
}

/** The least an app on this stack does to show the feed: the first page's titles as text. */
export function FloorApp() {
  const [titles, setTitles] = useState<readonly Title[]>([]);
  useEffect(() => {
    void readFirstTitles().then(setTitles);
  }, []);
  return (
    <ScrollView>
      {titles.map(({ id, title }) => (
        <Text key={id} testID="floor-title">
          {title}
        </Text>
      ))}
    </ScrollView>
  );
}
