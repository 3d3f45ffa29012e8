import { useEffect, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { readFirstTitles } from './first_titles';
import type { Title } from './title';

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
