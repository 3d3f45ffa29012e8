import { isDatabaseTimestamp } from '@/models/database_timestamp';

import type {
  DatabaseClient,
  DocumentFields,
  OrderedQuery,
  QueryDocument,
} from '../database_client';
import type { ReadSource } from '../read_source';

/** One stored document: its id and its fields. */
type MemoryDocument = { readonly id: string; readonly data: DocumentFields };

/** The documents of each collection, by collection path. */
type MemoryCollections = Readonly<Record<string, readonly MemoryDocument[]>>;

// The database's order across kinds of value; other kinds are not needed to order posts.
function kindRank(value: unknown): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isDatabaseTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  throw new TypeError(`The in-memory client cannot order by a value of type ${typeof value}`);
}

function compareValues(a: unknown, b: unknown): number {
  const byKind = kindRank(a) - kindRank(b);
  if (byKind !== 0 || a === null) return byKind;
  if (isDatabaseTimestamp(a) && isDatabaseTimestamp(b)) {
    return a.seconds - b.seconds || a.nanoseconds - b.nanoseconds;
  }
  return a === b ? 0 : (a as number | string | boolean) < (b as number | string | boolean) ? -1 : 1;
}

const compareIds = (a: string, b: string) => (a === b ? 0 : a < b ? -1 : 1);

function queryDocument({ id, data }: MemoryDocument): QueryDocument {
  return { id, data: () => data };
}

// The documents from `start` on, a page at a time; the list never changes, so a cursor after
// a document is its position.
function orderedQuery(ordered: readonly MemoryDocument[], start: number): OrderedQuery {
  return {
    readPage(size: number, _source: ReadSource) {
      const page = ordered.slice(start, start + size);
      return Promise.resolve({
        docs: page.map(queryDocument),
        // The documents held are the whole collection: nothing to confirm with a server.
        fromCache: false,
        next: page.length === 0 ? null : orderedQuery(ordered, start + page.length),
      });
    },
  };
}

/**
 * The app's reads over documents held in memory, answered as the database answers them:
 * documents without the order field left out, ties broken by id in the same direction. Every
 * source reads the same documents: there is no server behind them.
 */
export function memoryClient(collections: MemoryCollections): DatabaseClient {
  const documentsOf = (path: string) => collections[path] ?? [];
  const orderedBy = (collectionPath: string, orderField: string) =>
    documentsOf(collectionPath)
      .filter(({ data }) => orderField in data)
      .sort(
        (a, b) => compareValues(b.data[orderField], a.data[orderField]) || compareIds(b.id, a.id),
      );
  return {
    newestFirst: (collectionPath, orderField) =>
      orderedQuery(orderedBy(collectionPath, orderField), 0),
    readDocument(collectionPath, id) {
      const found = documentsOf(collectionPath).find((document) => document.id === id);
      return Promise.resolve({ id, fields: found?.data ?? null });
    },
    // The documents never change: the newest is told once, as a listener's first answer.
    watchNewest(collectionPath, orderField, onChange) {
      let watching = true;
      const [first] = orderedBy(collectionPath, orderField);
      void Promise.resolve().then(() => {
        if (watching) onChange({ document: first ? queryDocument(first) : null, fromServer: true });
      });
      return () => {
        watching = false;
      };
    },
  };
}
