import { type MethodCall, setMethodCallHandler } from '../src/platform/method_channel';

/** Stands in for the phone's launcher: records each call and answers with `reply`. */
export function recordLaunches(reply: unknown = { result: true }): MethodCall[] {
  const calls: MethodCall[] = [];
  setMethodCallHandler('intent_launcher', (call) => {
    calls.push(call);
    return reply;
  });
  return calls;
}
