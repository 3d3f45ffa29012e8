/** @jest-environment jsdom */
import { makeAppUpdate } from './app_update';

/** A worker as the page sees it: a state, its changes, and the messages posted to it. */
class FakeWorker extends EventTarget {
  /**
   * A worker starts out short of 'installed', so a test decides when the install finishes by
   * calling `moveTo`.
   */
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the event goes out, because the listener in `watch` reads
    // `worker.state` while it runs; in the other order it would still see 'installing'.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  readonly update = jest.fn(() => Promise.resolve());
  /**
   * `installing` is set first: the 'updatefound' handler takes the worker to follow from the
   * registration, not from the event.
   */
  install(worker: FakeWorker) {
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

class FakeContainer extends EventTarget {
  /**
   * Null means no worker controls the page. The code under test only asks whether there is a
   * controller, so an empty object is enough to stand for one.
   */
  controller: object | null = null;
}

/**
 * Sets up a watched page. `heard` subscribes before `watch`, so it would also count a notice given
 * during that call. The listener `watch` puts on the shared `document` is never removed, so pages
 * of earlier tests still react to its events; assertions should stay on the mocks returned here.
 */
function watched({ controlled }: { readonly controlled: boolean }) {
  const reload = jest.fn();
  const update = makeAppUpdate(reload);
  const registration = new FakeRegistration();
  const container = new FakeContainer();
  if (controlled) container.controller = {};
  const heard = jest.fn();
  update.subscribe(heard);
  update.watch(
    registration as unknown as ServiceWorkerRegistration,
    container as unknown as ServiceWorkerContainer,
  );
  return { update, registration, container, reload, heard };
}

describe('a newer version of the web app', () => {
  it('is waiting once a worker installs under a page that another worker controls', () => {
    const { update, registration, heard } = watched({ controlled: true });
    const worker = new FakeWorker();
    registration.install(worker);
    expect(update.isWaiting()).toBe(false);
    worker.moveTo('installed');
    expect(update.isWaiting()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('is waiting at once when the page opens with a worker already waiting', () => {
    // Built by hand instead of with `watched`, since `watch` looks at `registration.waiting` once,
    // when it is called; the worker has to be there already.
    const reload = jest.fn();
    const update = makeAppUpdate(reload);
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    const container = new FakeContainer();
    container.controller = {};
    update.watch(
      registration as unknown as ServiceWorkerRegistration,
      container as unknown as ServiceWorkerContainer,
    );
    expect(update.isWaiting()).toBe(true);
  });

  it('is waiting once a worker that was installing when the page registered has installed', () => {
    const update = makeAppUpdate(jest.fn());
    const registration = new FakeRegistration();
    const worker = new FakeWorker();
    // No 'updatefound' is dispatched in this test, so the state change is heard only if `watch`
    // itself follows the worker it finds installing.
    registration.installing = worker;
    const container = new FakeContainer();
    container.controller = {};
    update.watch(
      registration as unknown as ServiceWorkerRegistration,
      container as unknown as ServiceWorkerContainer,
    );
    worker.moveTo('installed');
    expect(update.isWaiting()).toBe(true);
  });

  it('is nothing to announce for the first worker of a page', () => {
    const { update, registration, heard } = watched({ controlled: false });
    const worker = new FakeWorker();
    registration.install(worker);
    worker.moveTo('installed');
    expect(update.isWaiting()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('takes over on request and reloads once, when the new worker controls the page', () => {
    const { update, registration, container, reload } = watched({ controlled: true });
    const worker = new FakeWorker();
    registration.install(worker);
    worker.moveTo('installed');
    update.apply();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Posting the message is not yet the takeover: the reload waits for 'controllerchange'.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    // The first event clears the request that `apply` recorded, so this second one finds none and
    // the count stays at 1.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads for a takeover nobody asked for here (the first worker claiming the page, another tab)', () => {
    const { container, reload } = watched({ controlled: false });
    // `apply` was not called, so no reload has been asked for when the controller changes.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks the server for a newer worker whenever the page is shown again', () => {
    const { registration } = watched({ controlled: true });
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(registration.update).toHaveBeenCalledTimes(1);
  });
});
