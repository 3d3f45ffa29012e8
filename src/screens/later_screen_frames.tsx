import type { ComponentType, ReactNode } from 'react';

import type { laterScreens } from './later_screens';
import { PostPageFrame } from './post_page_frame';

export type LaterScreens = typeof laterScreens;

export type LaterScreenName = keyof LaterScreens;

/** Any of them, to be wrapped without knowing its props. */
export type SomeScreen = ComponentType<object>;

/** What stays on screen around a later screen while it loads or when it fails. */
export type Frame = (content: ReactNode) => ReactNode;

// The post page's top bar and back control come at once, with the first chunk.
const laterScreenFrames: { readonly [Name in LaterScreenName]?: Frame } = {
  PostPage: (content) => <PostPageFrame testID="post-page-frame">{content}</PostPageFrame>,
};

export function frameOf(name: LaterScreenName): Frame | undefined {
  return laterScreenFrames[name];
}
