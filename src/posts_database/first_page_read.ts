import type { AppDatabase } from './app_database';
import type { DatabaseClient, OrderedQuery, QueryPage } from './database_client';
import { postsCollection, postsOrderField, postsPageSize } from './posts_collection';
import type { ReadSource } from './read_source';

/**
 * `query` with its first page already being read: the first read asked of it takes that read
 * under way if it asks for the same page; every other read asks the database.
 */
function withFirstPageUnderWay(
  query: OrderedQuery,
  size: number,
  source: ReadSource,
): OrderedQuery {
  let underWay: Promise<QueryPage> | null = query.readPage(size, source);
  // The run that takes the read reports its failure; until then it is nobody's to report.
  underWay.catch(() => undefined);
  return {
    readPage(pageSize, pageSource) {
      const taken = underWay;
      underWay = null;
      return taken !== null && pageSize === size && pageSource === source
        ? taken
        : query.readPage(pageSize, pageSource);
    },
  };
}

/**
 * Starts reading the feed's first page as soon as the database is open, before any screen has
 * rendered. The feed's first run takes that read instead of making its own; any later run (a
 * refresh, a retry) reads anew.
 */
export function withFirstPageRead(database: AppDatabase): AppDatabase {
  const { client } = database;
  let firstRun: OrderedQuery | null = withFirstPageUnderWay(
    client.newestFirst(postsCollection, postsOrderField),
    postsPageSize,
    database.readSource,
  );
  const startedClient: DatabaseClient = {
    ...client,
    newestFirst(collectionPath, orderField) {
      const started = firstRun;
      firstRun = null;
      return started !== null &&
        collectionPath === postsCollection &&
        orderField === postsOrderField
        ? started
        : client.newestFirst(collectionPath, orderField);
    },
  };
  return { ...database, client: startedClient };
}
