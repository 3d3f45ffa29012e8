import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { AppDatabase } from '@/posts_database/app_database';
import { type NewestPost, watchNewestPost } from '@/posts_database/post_reads';

// Before the system has told a state (unknown), the app is taken to be in front.
const isInFront = (state: AppStateStatus | null) => state !== 'background' && state !== 'inactive';

function useAppInFront(): boolean {
  const [inFront, setInFront] = useState(() => isInFront(AppState.currentState));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setInFront(isInFront(next)));
    return () => subscription.remove();
  }, []);
  return inFront;
}

/**
 * The feed's newest post as the database last told it, watched alone while the app is in front
 * once `wanted` (the feed's first page has come: a second query at start would compete with it
 * for the database's first steps); none before the first answer, and none on a database that is
 * only a cache (nothing changes it).
 */
export function useNewestPost(database: AppDatabase, wanted: boolean): NewestPost | null {
  const inFront = useAppInFront();
  const [newest, setNewest] = useState<NewestPost | null>(null);
  const live = database.readSource !== 'cache';
  useEffect(() => {
    if (!inFront || !live || !wanted) return undefined;
    return watchNewestPost(database, setNewest);
  }, [database, inFront, live, wanted]);
  return newest;
}
