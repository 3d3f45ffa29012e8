import type { ComponentType } from 'react';

import { appTitle } from '../src/clinic/app_title';
import type { AppDatabase } from '../src/posts_database/app_database';
import { DatabaseContext } from '../src/posts_database/database_context';
import { AppNavigator } from '../src/navigation/app_navigator';
import { PostPage } from '../src/screens/post_page';

type InNavigatorProps = {
  readonly screen: ComponentType;
  /** The database that start-up would hand down, for screens that read posts. */
  readonly database?: AppDatabase;
};

/** Renders a screen as the app's first page, with posts' pages above it. */
export function InNavigator({ screen, database }: InNavigatorProps) {
  const navigator = <AppNavigator title={appTitle} home={screen} postPage={PostPage} />;
  return database ? (
    <DatabaseContext.Provider value={database}>{navigator}</DatabaseContext.Provider>
  ) : (
    navigator
  );
}
