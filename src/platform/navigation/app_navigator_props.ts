import type { ComponentType } from 'react';

import type { PostRoute } from './post_navigation';

export type AppNavigatorProps = {
  /** The application's title, which the platform may show (the browser tab on the web). */
  readonly title: string;
  /** The home screen, under every post's page for the whole run. */
  readonly home: ComponentType;
  /** A post's page: its own top bar and the post. */
  readonly postPage: ComponentType<PostRoute>;
};
