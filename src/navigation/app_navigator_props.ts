import type { ComponentType } from 'react';

import type { OpenedPosts } from '@/platform/messaging/messaging_types';

import type { PostKey, PostRoute } from './post_navigation';

/** `P` is the app's post; the navigator itself only reads its id. */
export type AppNavigatorProps<P extends PostKey> = {
  /** The application's title, which the platform may show (the browser tab on the web). */
  readonly title: string;
  /** The home screen, under every post's page for the whole run. */
  readonly home: ComponentType;
  /** A post's page: its own top bar and the post. */
  readonly postPage: ComponentType<PostRoute<P>>;
  /** The posts that tapped notices open (the phones'; the web has no notices). */
  readonly openedPosts?: OpenedPosts;
};
