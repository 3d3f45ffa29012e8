import type { ReadSource } from './read_source';
import type {
  DatabaseClient,
  DocumentFields,
  OrderedQuery,
  QueryDocument,
} from './database_client';
import { isServerUnavailable } from './server_unavailable';

/**
 * What the app reads through of a Firestore SDK's modular API, for its query type `Q`, its
 * documents `D` and its document references `R`: the JS SDK and the native SDK both offer it.
 */
type ModularSdk<Q, D extends QueryDocument, R> = {
  readonly newestFirst: (collectionPath: string, orderField: string) => Q;
  readonly limited: (base: Q, size: number) => Q;
  readonly after: (base: Q, last: D) => Q;
  readonly pageReaders: Record<
    ReadSource,
    (page: Q) => Promise<{
      readonly docs: readonly D[];
      readonly metadata: { readonly fromCache: boolean };
    }>
  >;
  readonly document: (collectionPath: string, id: string) => R;
  readonly documentReaders: Record<
    ReadSource,
    (reference: R) => Promise<{ data(): DocumentFields | undefined }>
  >;
};

function orderedQuery<Q, D extends QueryDocument, R>(
  sdk: ModularSdk<Q, D, R>,
  base: Q,
): OrderedQuery {
  return {
    async readPage(size: number, source: ReadSource) {
      const { docs, metadata } = await sdk.pageReaders[source](sdk.limited(base, size));
      const last = docs.at(-1);
      return {
        docs,
        fromCache: metadata.fromCache,
        next: last === undefined ? null : orderedQuery(sdk, sdk.after(base, last)),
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
  };
}
