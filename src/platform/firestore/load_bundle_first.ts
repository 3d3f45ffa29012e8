import { loadBundle, type Firestore } from 'firebase/firestore';

type OperationQueue = { readonly enqueueAndForget: (operation: () => Promise<void>) => void };

/**
 * Loads a data bundle into the local cache of `db` ahead of every operation queued after this
 * call. The SDK applies a bundle's documents outside its operation queue, so a query queued right
 * after `loadBundle` runs first and sees none of them; holding the queue on the load orders it.
 * Settles once loaded, rejecting if the bundle fails; the queue is released either way.
 */
export function loadBundleFirst(db: Firestore, bundle: string): Promise<void> {
  const loaded = Promise.resolve(loadBundle(db, bundle)).then(() => undefined);
  operationQueue(db).enqueueAndForget(() => loaded.catch(() => undefined));
  return loaded;
}

// Not in the SDK's public types: the instance's own queue, which every query passes through.
function operationQueue(db: Firestore): OperationQueue {
  const queue: unknown = Reflect.get(db, '_queue');
  if (!isOperationQueue(queue)) {
    throw new Error('This Firebase SDK has no operation queue to order a bundle load in');
  }
  return queue;
}

function isOperationQueue(value: unknown): value is OperationQueue {
  return (
    typeof value === 'object' &&
    value !== null &&
    'enqueueAndForget' in value &&
    typeof value.enqueueAndForget === 'function'
  );
}
