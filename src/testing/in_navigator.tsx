import type { ComponentType } from 'react';

import type { AppDatabase } from '../platform/firestore/app_database';
import { DatabaseContext } from '../platform/firestore/database_context';
import { AppNavigator } from '../platform/navigation/app_navigator';
import { PostPage } from '../screens/post_page';

type InNavigatorProps = {
  readonly screen: ComponentType;
  /** The database that start-up would hand down, for screens that read posts. */
  readonly database?: AppDatabase;
};

/** Renders a screen as the app's first page, with posts' pages above it. */
export function InNavigator({ screen, database }: InNavigatorProps) {
  const navigator = <AppNavigator title="Silvaro" home={screen} postPage={PostPage} />;
  return database ? (
    <DatabaseContext.Provider value={database}>{navigator}</DatabaseContext.Provider>
  ) : (
    navigator
  );
}
