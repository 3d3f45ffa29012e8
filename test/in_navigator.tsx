import type { ComponentType } from 'react';

import { appTitle } from '../src/helper/app_title';
import { AppNavigator } from '../src/platform/navigation/app_navigator';
import { PostPage } from '../src/screens/post_page';

/** Renders a screen as the app's first page, with posts' pages above it. */
export function InNavigator({ screen }: { readonly screen: ComponentType }) {
  return <AppNavigator title={appTitle} home={screen} postPage={PostPage} />;
}
