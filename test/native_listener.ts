import { emitEvent } from '@react-native-firebase/app/dist/module/internal/web/utils';

/**
 * A stand-in for the native SDK's query listener, at the native module that React Native
 * Firebase's JavaScript calls: its fallback over Firestore Lite cannot listen. The stand-in reads
 * the query as the module's own collection read does (a disk cache stand-in included), tells the
 * first answer, then asks again now and then and tells each answer that differs, as a listener
 * tells each change.
 */

type CollectionGet = (
  appName: string,
  databaseId: string,
  path: string,
  type: string,
  filters: unknown,
  orders: unknown,
  options: unknown,
  getOptions: undefined,
) => Promise<unknown>;

type ListenedModule = Record<string, unknown> & { readonly collectionGet: CollectionGet };

// How often a listened query is read again: a stand-in's pace, of no meaning to what is told.
const RE_READ_MS = 50;

/** `module` with collection listeners served by reading the query again until stopped. */
export function withPolledListeners<M extends ListenedModule>(module: M): M {
  const stops = new Map<number, () => void>();
  const collectionOnSnapshot = (
    appName: string,
    databaseId: string,
    path: string,
    type: string,
    filters: unknown,
    orders: unknown,
    options: unknown,
    listenerId: number,
  ) => {
    let told: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let listening = true;
    const tell = (body: object) =>
      emitEvent('firestore_collection_sync_event', {
        eventName: 'firestore_collection_sync_event',
        appName,
        databaseId,
        listenerId,
        body,
      });
    const read = async () => {
      try {
        const snapshot = await module.collectionGet(
          appName,
          databaseId,
          path,
          type,
          filters,
          orders,
          options,
          undefined,
        );
        const text = JSON.stringify(snapshot);
        if (listening && text !== told) {
          told = text;
          tell({ snapshot });
        }
      } catch (error) {
        if (listening) tell({ error });
        return;
      }
      if (listening) timer = setTimeout(() => void read(), RE_READ_MS);
    };
    stops.set(listenerId, () => {
      listening = false;
      clearTimeout(timer);
    });
    void read();
  };
  const collectionOffSnapshot = (_appName: string, _databaseId: string, listenerId: number) => {
    stops.get(listenerId)?.();
    stops.delete(listenerId);
  };
  return { ...module, collectionOnSnapshot, collectionOffSnapshot };
}
