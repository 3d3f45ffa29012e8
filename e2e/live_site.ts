import type { DocumentData } from 'firebase/firestore';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { databaseAt, databaseProjectId, serveBuild } from './database_export';
import { startFirestoreEmulator, type FirestoreEmulator } from '../emulators/firestore_emulator';

/** The web app built for a live Firestore emulator, served, and a Chromium to open it in. */
export type LiveSite = {
  readonly emulator: FirestoreEmulator;
  readonly url: string;
  readonly browser: Browser;
  /** Every request to the database, as a route pattern of a page or a browser context. */
  readonly databaseRequests: string;
  /** Closes the browser, stops serving the build and stops the emulator, in that order. */
  stop(): Promise<void>;
};

/** Runs every step, the last started first, even past a failing one; then throws what failed. */
async function stopInReverse(steps: readonly (() => Promise<void>)[]): Promise<void> {
  const failures: unknown[] = [];
  for (const step of [...steps].reverse()) {
    try {
      await step();
    } catch (failure) {
      failures.push(failure);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, 'Stopping the live site failed');
}

/**
 * Starts the emulator, writes `posts` into its "posts" collection, builds the web app for it in a
 * folder named after `name` and serves it, and launches the browser. Where a step fails, what was
 * started before it is stopped.
 */
export async function startLiveSite(
  name: string,
  {
    posts,
    browserArgs = [],
  }: {
    readonly posts?: Readonly<Record<string, DocumentData>>;
    /** Added to Chromium's launch arguments (a picture server's). */
    readonly browserArgs?: readonly string[];
  } = {},
): Promise<LiveSite> {
  const stops: (() => Promise<void>)[] = [];
  const stop = () => stopInReverse(stops);
  try {
    const emulator = await startFirestoreEmulator();
    stops.push(() => emulator.stop());
    if (posts !== undefined) await emulator.seed(databaseProjectId, 'posts', posts);
    const address = `${emulator.host}:${emulator.port}`;
    const site = await serveBuild(databaseAt(address), name);
    stops.push(() => site.close());
    const browser = await launchBrowser({ args: browserArgs });
    stops.push(() => browser.close());
    return { emulator, url: site.url, browser, databaseRequests: `http://${address}/**`, stop };
  } catch (failure) {
    await stop().catch((stopFailure: unknown) => {
      throw new AggregateError([failure, stopFailure], 'Starting the live site failed');
    });
    throw failure;
  }
}
