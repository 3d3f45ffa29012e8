import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { AppDatabase } from '../../backend/app_database';
import { type NewestPost, watchNewestPost } from '../../helper/posts_database';

function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(() => AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) =>
      setInFront(next === 'active'),
    );
    return () => subscription.remove();
  }, []);
  return inFront;
}

/**
 * The feed's newest post as the database last told it, watched alone while the app is in front;
 * none before the first answer, and none on a database that is only a cache (nothing changes it).
 */
export function useNewestPost(database: AppDatabase): NewestPost | null {
  const inFront = useAppInFront();
  const [newest, setNewest] = useState<NewestPost | null>(null);
  const live = database.readSource !== 'cache';
  useEffect(() => {
    if (!inFront || !live) return undefined;
    return watchNewestPost(database, setNewest);
  }, [database, inFront, live]);
  return newest;
}
