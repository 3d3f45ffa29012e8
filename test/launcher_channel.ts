import { setLauncherHandler } from '@/intent_launcher/launcher_protocol';
import type { MessageValue, MethodCall } from '@/intent_launcher/method_channel';

/** Stands in for the phone's launcher: records each call and answers with `reply`. */
export function recordLaunches(reply: MessageValue = { result: true }): MethodCall[] {
  const calls: MethodCall[] = [];
  setLauncherHandler((call) => {
    calls.push(call);
    return reply;
  });
  return calls;
}

/**
 * For a test file that launches: every test's log lines go to a fresh spy (returned by the
 * getter) instead of the output, and no stand-in launcher outlives its test.
 */
export function captureLauncherLogs(): () => jest.SpyInstance {
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    setLauncherHandler(null);
    log?.mockRestore();
  });
  return () => {
    if (log === undefined) throw new Error('No test is running');
    return log;
  };
}
