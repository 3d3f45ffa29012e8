import { Platform, Share } from 'react-native';

import { shortened } from '@/pure/grapheme_prefix';

import { type SharedPost, type ShareOutcome, sharedTitleUnits } from './share_types';

/** The phone's share sheet with the post's title and, when it has one, its link. */
export async function sharePost(post: SharedPost): Promise<ShareOutcome> {
  const title = shortened(post.title ?? '', sharedTitleUnits);
  const link = post.refLink || null;
  // iOS shares the link as a link beside the message; Android has only the message.
  const content =
    Platform.OS === 'ios'
      ? { message: title, ...(link ? { url: link } : {}) }
      : { title, message: link ? `${title}\n${link}` : title };
  try {
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    console.log(String(error));
    return 'notShared';
  }
}
