import type { PostRoute } from '../navigation/post_navigation';
import type { Post } from '../models/post';
import { PostPage as EagerPostPage } from './post_page';
import { PostPageFrame } from './post_page_frame';
import { ScreenBoundary } from './widget/screen_boundary';

// Phones map their whole bundle into memory at start: loading these later would gain nothing.
export { AboutTab } from './tabs/about_tab';
export { ContactTab } from './tabs/contact_tab';
export { LocationTab } from './tabs/location_tab';

/** A render fault of a post page stays inside it, below its top bar and back control. */
export function PostPage(props: PostRoute<Post>) {
  return (
    <ScreenBoundary
      frame={(panel) => <PostPageFrame testID="post-page-frame">{panel}</PostPageFrame>}
    >
      <EagerPostPage {...props} />
    </ScreenBoundary>
  );
}
