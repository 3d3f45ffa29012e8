import { createContext, useContext } from 'react';

import type { AppDatabase } from './app_database';

/** The database that start-up opened, for the screens that read posts. */
export const DatabaseContext = createContext<AppDatabase | null>(null);

export function useDatabase(): AppDatabase {
  const database = useContext(DatabaseContext);
  if (!database) throw new Error('The database is used outside DatabaseContext');
  return database;
}
