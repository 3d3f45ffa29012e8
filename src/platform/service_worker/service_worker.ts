import { type AppUpdate, appUpdate } from './app_update';
import { whenIdle } from '../idle/when_idle';

/** The worker the web build writes at its root (scripts/build_web.js); its scope is the whole site. */
const workerUrl = '/sw.js';

let started = false;

/**
 * Registers the build's service worker once the browser is idle after the first card, so that
 * the first visit fetches nothing more before it. Where the page has no worker support (or is
 * served without one) nothing changes; a failed registration is logged.
 */
export function registerServiceWorker(update: AppUpdate = appUpdate): void {
  if (started || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  started = true;
  const workers = navigator.serviceWorker;
  whenIdle(() => {
    workers.register(workerUrl, { scope: '/', updateViaCache: 'none' }).then(
      // A browser that forbids workers (a policy, a test driver) may answer with nothing.
      (registration: ServiceWorkerRegistration | undefined) =>
        registration && update.watch(registration, workers),
      (error: unknown) => console.warn('Service worker not registered:', error),
    );
  });
}
