// Emulator only: the Functions emulator runs no schedule, so the scheduled publisher is run here,
// in a process of its own, against the Firestore emulator of FIRESTORE_EMULATOR_HOST.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { makePublishDueDrafts } from '../scheduled_publish';

export type ScheduledRuns = {
  /** One run, as Cloud Scheduler would start it. */
  runOnce(): Promise<void>;
  stop(): Promise<void>;
};

/** Runs the scheduled publisher every `intervalMs`, one run at a time, until stopped. */
export function runScheduleOnEmulators(projectId: string, intervalMs: number): ScheduledRuns {
  const app = initializeApp({ projectId }, `scheduled-runs-${projectId}`);
  const db = getFirestore(app);
  const publish = makePublishDueDrafts(() => db);
  let running: Promise<void> = Promise.resolve();
  const runOnce = () => {
    const run = running.then(publish);
    running = run.catch(() => undefined);
    return run;
  };
  const timer = setInterval(() => {
    runOnce().catch((error: unknown) => console.error('A scheduled run failed:', error));
  }, intervalMs);
  return {
    runOnce,
    async stop() {
      clearInterval(timer);
      await running;
      await db.terminate();
      await deleteApp(app);
    },
  };
}

/** `node lib/emulator/scheduled_runs.js <project>`: one run, then done. */
if (require.main === module) {
  const runs = runScheduleOnEmulators(process.argv[2] ?? 'demo-silvaro', 60_000);
  void runs
    .runOnce()
    .finally(() => runs.stop())
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
}
