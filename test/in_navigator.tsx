import type { ComponentType } from 'react';

import { appTitle } from '@/clinic/app_title';
import { AppNavigator } from '@/navigation/app_navigator';
import type { AppDatabase } from '@/posts_database/app_database';
import { DatabaseContext } from '@/posts_database/database_context';
import { PostPage } from '@/screens/post_page';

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
