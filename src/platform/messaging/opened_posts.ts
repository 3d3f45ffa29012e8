import { getInitialNotification, getMessaging } from '@react-native-firebase/messaging';

import type { OpenedPosts } from './messaging_types';
import { openedNotices } from './native_events';
import { POST_ID_DATA_KEY } from '../../../functions/src/posts_contract';

type RemoteMessage = Awaited<ReturnType<typeof getInitialNotification>>;

/** The post a new-post notice announces: the data key that names it, when it has a usable one. */
function postOf(message: RemoteMessage): string | null {
  const postId = message?.data?.[POST_ID_DATA_KEY];
  return typeof postId === 'string' && postId !== '' ? postId : null;
}

export const openedPosts: OpenedPosts = {
  initial: async () => postOf(await getInitialNotification(getMessaging())),
  listen: (listener) =>
    openedNotices.listen((message) => {
      const postId = postOf(message);
      if (postId !== null) listener(postId);
    }),
};
