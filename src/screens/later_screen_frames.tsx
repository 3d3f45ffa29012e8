import type { ComponentType, ReactNode } from 'react';

import { appTitle } from '@/clinic/app_title';

import type { laterScreens } from './later_screens';
import { PostPageFrame } from './post_page_frame';
import { strings } from './strings';
import { TabFrame } from './widget/tab_frame';

export type LaterScreens = typeof laterScreens;

export type LaterScreenName = keyof LaterScreens;

/** Any of them, to be wrapped without knowing its props. */
export type SomeScreen = ComponentType<object>;

/** What stays on screen around a later screen while it loads or when it fails. */
type ScreenFrame = (content: ReactNode) => ReactNode;

// The post page's top bar and back control, and each tab's title and heading, come at once,
// with the first chunk.
const laterScreenFrames: { readonly [Name in LaterScreenName]: ScreenFrame } = {
  PostPage: (content) => (
    <PostPageFrame testID="post-page-frame" documentTitle={strings.post.pageTitle}>
      {content}
    </PostPageFrame>
  ),
  AboutTab: (content) => <TabFrame title={strings.tabs.about}>{content}</TabFrame>,
  ContactTab: (content) => <TabFrame title={strings.tabs.contact}>{content}</TabFrame>,
  LocationTab: (content) => (
    <TabFrame title={strings.tabs.location} bar="hidden">
      {content}
    </TabFrame>
  ),
};

export function frameOf(name: LaterScreenName): ScreenFrame {
  return laterScreenFrames[name];
}

/** The Posts tab's, around a failure in its place. */
export const homeTabFrame: ScreenFrame = (content) => (
  <TabFrame title={appTitle}>{content}</TabFrame>
);
