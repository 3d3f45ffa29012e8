import { type ComponentType, createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChunk } from '../platform/chunk_loading/use_chunk';
import type { PostRoute } from '../navigation/post_navigation';
import type { Post } from '../models/post';
import { laterScreens } from './later_screens_loader';
import { PostPageFrame } from './post_page_frame';
import { LoadingIndicator } from './widget/loading_indicator';
import { ScreenBoundary } from './widget/screen_boundary';

type LaterScreens = typeof import('./later_screens');

type Frame = (content: ReactNode) => ReactNode;

const bare: Frame = (content) => content;

/**
 * A screen of the later chunk: drawn at once when the chunk is here, a spinner until then, and
 * in its place a retry when it cannot come or fails to render.
 */
function later<Props extends object>(
  name: string,
  pick: (screens: LaterScreens) => ComponentType<Props>,
  frame: Frame = bare,
): ComponentType<Props> {
  function LaterScreen(props: Props) {
    const screens = useChunk(laterScreens);
    if (screens === null) return frame(<LoadingScreen />);
    // The picked screen is one of the chunk's fixed exports, the same on every render.
    return createElement(pick(screens), props);
  }
  function GuardedScreen(props: Props) {
    return (
      <ScreenBoundary frame={frame}>
        <LaterScreen {...props} />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Later(${name})`;
  return GuardedScreen;
}

function LoadingScreen() {
  return (
    <View style={styles.centre}>
      <LoadingIndicator testID="screen-loading" />
    </View>
  );
}

// The post page's top bar and back control come at once, with the first chunk.
const postPageFrame: Frame = (content) => (
  <PostPageFrame testID="post-page-frame">{content}</PostPageFrame>
);

export const PostPage: ComponentType<PostRoute<Post>> = later(
  'PostPage',
  (screens) => screens.PostPage,
  postPageFrame,
);
export const AboutTab = later('AboutTab', (screens) => screens.AboutTab);
export const ContactTab = later('ContactTab', (screens) => screens.ContactTab);
export const LocationTab = later('LocationTab', (screens) => screens.LocationTab);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
