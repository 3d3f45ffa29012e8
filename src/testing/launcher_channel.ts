import { setLauncherHandler } from '../platform/launcher_channel/launcher_protocol';
import type { MessageValue, MethodCall } from '../platform/method_channel';

/** Stands in for the phone's launcher: records each call and answers with `reply`. */
export function recordLaunches(reply: MessageValue = { result: true }): MethodCall[] {
  const calls: MethodCall[] = [];
  setLauncherHandler((call) => {
    calls.push(call);
    return reply;
  });
  return calls;
}
