import { useCallback, useEffect, useRef } from 'react';

import { useFocusPost } from '@/navigation/post_navigation';

type Stage = 'none' | 'asked' | 'loading';

/**
 * Focus for the new-posts pill: once the new run that its press started is shown, focus goes
 * to the first post, the newest, where the keyboard and the screen reader go on from. Returns
 * what the press calls.
 */
export function useFocusOnNewPosts(firstPost: string | null, refreshing: boolean): () => void {
  const focusPost = useFocusPost();
  const stage = useRef<Stage>('none');
  useEffect(() => {
    if (stage.current === 'asked' && refreshing) stage.current = 'loading';
    else if (stage.current === 'loading' && !refreshing) {
      stage.current = 'none';
      if (firstPost !== null) focusPost(firstPost);
    }
  }, [refreshing, firstPost, focusPost]);
  return useCallback(() => {
    stage.current = 'asked';
  }, []);
}
