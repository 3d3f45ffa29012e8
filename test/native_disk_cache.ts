/**
 * A stand-in for the native SDK's disk cache, which cannot run here, at the native module that
 * React Native Firebase's JavaScript calls. Without a cache registered for an app, every read
 * goes to the server as before. With one, each page the server gives is kept in the cache's own
 * database (another project on the same emulator, which answers queries exactly as the server
 * does); a read from the cache is answered from there, marked as from the cache; and the default
 * read falls back to it when the server cannot be reached, as the native SDK does by itself.
 */

type GetOptions = { readonly source?: string } | undefined;

type StoredDocument = { readonly path: string; readonly data?: unknown };

type QueryAnswer = {
  readonly metadata: readonly [fromCache: boolean, hasPendingWrites: boolean];
  readonly documents: readonly StoredDocument[];
};

type CollectionGet = (
  appName: string,
  databaseId: string,
  path: string,
  type: string,
  filters: unknown,
  orders: unknown,
  options: unknown,
  getOptions: GetOptions,
) => Promise<QueryAnswer>;

type DocumentSet = (
  appName: string,
  databaseId: string,
  path: string,
  data: unknown,
  options: unknown,
) => Promise<void>;

type FirestoreModule = Record<string, unknown> & {
  readonly collectionGet: CollectionGet;
  readonly documentSet: DocumentSet;
};

// The app whose reads a cache keeps, by name, to the app of the cache's own database.
const cacheApps = new Map<string, string>();

/** Keeps what `appName` reads in the database of `cacheAppName`, from now on. */
export function keepDiskCache(appName: string, cacheAppName: string): void {
  cacheApps.set(appName, cacheAppName);
}

// Firestore Lite reports a request that never reached the server by its message alone.
function isUnreachable(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (('code' in failure && failure.code === 'unavailable') ||
      ('message' in failure &&
        typeof failure.message === 'string' &&
        failure.message.startsWith('Request failed with error')))
  );
}

/** `module` with its collection reads served as a native SDK with a disk cache serves them. */
export function withDiskCache<M extends FirestoreModule>(module: M): M {
  const collectionGet: CollectionGet = async (appName, databaseId, ...query) => {
    const [path, type, filters, orders, options, getOptions] = query;
    const cacheApp = cacheApps.get(appName);
    if (cacheApp === undefined) return module.collectionGet(appName, databaseId, ...query);
    // The query as asked, read from the database of `app` without a read source of its own.
    const readIn = (app: string) =>
      module.collectionGet(app, databaseId, path, type, filters, orders, options, undefined);
    const fromCache = async (): Promise<QueryAnswer> => ({
      ...(await readIn(cacheApp)),
      metadata: [true, false],
    });
    if (getOptions?.source === 'cache') return fromCache();
    let answer: QueryAnswer;
    try {
      answer = await readIn(appName);
    } catch (failure) {
      if (getOptions?.source === 'server' || !isUnreachable(failure)) throw failure;
      return fromCache();
    }
    await Promise.all(
      answer.documents.map((document) =>
        module.documentSet(cacheApp, databaseId, document.path, document.data, {}),
      ),
    );
    return answer;
  };
  return { ...module, collectionGet };
}
