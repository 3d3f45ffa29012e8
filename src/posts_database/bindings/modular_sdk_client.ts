import type {
  DatabaseClient,
  DocumentFields,
  OrderedQuery,
  NewestDocument,
  QueryDocument,
} from '../database_client';
import type { ReadSource } from '../read_source';
import { isServerUnavailable } from './server_unavailable';

/**
 * What the app reads through of a Firestore SDK's modular API, for its query type `Q`, its
 * documents `D` and its document references `R`: the JS SDK and the native SDK both offer it.
 */
type ModularSdk<Q, D extends QueryDocument, R> = {
  readonly newestFirst: (collectionPath: string, orderField: string) => Q;
  readonly limited: (base: Q, size: number) => Q;
  readonly after: (base: Q, last: D) => Q;
  /** Each reads a page that starts after `position` documents of its query. */
  readonly pageReaders: Record<ReadSource, (page: Q, position: number) => Promise<QueryAnswer<D>>>;
  /** Listens to `query`, its metadata changes too; returns the stop. */
  readonly watch: (query: Q, onAnswer: (answer: QueryAnswer<D>) => void) => () => void;
  readonly document: (collectionPath: string, id: string) => R;
  readonly documentReaders: Record<
    ReadSource,
    (reference: R) => Promise<{ data(): DocumentFields | undefined }>
  >;
};

/** A query's answer as both SDKs give it: its documents and whether the cache gave them. */
type QueryAnswer<D> = {
  readonly docs: readonly D[];
  readonly metadata: { readonly fromCache: boolean };
};

function orderedQuery<Q, D extends QueryDocument, R>(
  sdk: ModularSdk<Q, D, R>,
  base: Q,
  position = 0,
): OrderedQuery {
  return {
    async readPage(size: number, source: ReadSource) {
      const { docs, metadata } = await sdk.pageReaders[source](sdk.limited(base, size), position);
      const last = docs.at(-1);
      return {
        docs,
        fromCache: metadata.fromCache,
        next:
          last === undefined
            ? null
            : orderedQuery(sdk, sdk.after(base, last), position + docs.length),
      };
    },
  };
}

/** The app's reads over one SDK's modular API. */
export function modularSdkClient<Q, D extends QueryDocument, R>(
  sdk: ModularSdk<Q, D, R>,
): DatabaseClient {
  return {
    newestFirst: (collectionPath, orderField) =>
      orderedQuery(sdk, sdk.newestFirst(collectionPath, orderField)),
    async readDocument(collectionPath, id, source) {
      try {
        const snapshot = await sdk.documentReaders[source](sdk.document(collectionPath, id));
        return { id, fields: snapshot.data() ?? null };
      } catch (failure) {
        // A cache without the document answers "not found" as a failure.
        if (source === 'cache' && isServerUnavailable(failure)) return { id, fields: null };
        throw failure;
      }
    },
    watchNewest(collectionPath, orderField, onChange: (newest: NewestDocument) => void) {
      const newest = sdk.limited(sdk.newestFirst(collectionPath, orderField), 1);
      return sdk.watch(newest, ({ docs, metadata }) =>
        onChange({ document: docs[0] ?? null, fromServer: !metadata.fromCache }),
      );
    },
  };
}
