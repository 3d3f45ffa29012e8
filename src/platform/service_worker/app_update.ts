/** What the page needs of its service worker container. */
type WorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/** What the page needs of its registration. */
type WorkerRegistration = Pick<
  ServiceWorkerRegistration,
  'waiting' | 'installing' | 'addEventListener' | 'update'
>;

/** A newer version of the web app, installed by its service worker and waiting to take over. */
export type AppUpdate = {
  /** Follows the registration: every worker that installs while a page is controlled is an update. */
  readonly watch: (registration: WorkerRegistration, container: WorkerContainer) => void;
  /** Whether an update waits; `onChange` hears when one comes. */
  readonly isWaiting: () => boolean;
  readonly subscribe: (onChange: () => void) => () => void;
  /** Lets the waiting worker take over, then reloads the page once it has. */
  readonly apply: () => void;
};

/** Workbox's own message for a waiting worker to activate at once. */
const skipWaitingMessage = { type: 'SKIP_WAITING' } as const;

/** @internal */
export function makeAppUpdate(reload: () => void): AppUpdate {
  let waiting: ServiceWorker | null = null;
  let reloadAsked = false;
  const listeners = new Set<() => void>();

  const setWaiting = (worker: ServiceWorker) => {
    waiting = worker;
    listeners.forEach((listener) => listener());
  };

  return {
    watch(registration, container) {
      // The first worker of a page claims it too: only a worker that comes after another is new.
      if (registration.waiting && container.controller) setWaiting(registration.waiting);
      const follow = (worker: ServiceWorker | null) =>
        worker?.addEventListener('statechange', () => {
          if (worker.state === 'installed' && container.controller) setWaiting(worker);
        });
      // A worker may already be installing when the page registers: the browser checked on load.
      follow(registration.installing);
      registration.addEventListener('updatefound', () => follow(registration.installing));
      // Only the reload the user asked for: a takeover by another tab's choice reloads nothing.
      container.addEventListener('controllerchange', () => {
        if (!reloadAsked) return;
        reloadAsked = false;
        reload();
      });
      // A page left open for days still hears of a deploy when the patient comes back to it.
      document.addEventListener('visibilitychange', () => {
        // Offline the check fails; the next visible moment asks again.
        if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
      });
    },
    isWaiting: () => waiting !== null,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    apply() {
      if (waiting === null) return;
      reloadAsked = true;
      waiting.postMessage(skipWaitingMessage);
    },
  };
}

export const appUpdate: AppUpdate = makeAppUpdate(() => location.reload());
