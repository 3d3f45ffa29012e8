import { useEffect, useState } from 'react';

import type { PostsState } from '@/states/posts/posts_event_state';

import type { Announcement } from '../widget/live_status';

/**
 * Each failed state's message, to be spoken: the first load's failure, a next page's (which
 * the list itself does not show) and a failed retry alike.
 */
export function useFailureAnnouncement(state: PostsState): Announcement | null {
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  useEffect(() => {
    state.map({
      initial: () => undefined,
      data: () => undefined,
      failed: ({ errorMessage }) =>
        setAnnouncement((before) => ({ message: errorMessage, count: (before?.count ?? 0) + 1 })),
    });
  }, [state]);
  return announcement;
}
