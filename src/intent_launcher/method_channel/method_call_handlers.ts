import { copyMessageValue } from './message_value';
import type { MethodCall, MethodReply } from './method_call';
import { MissingPluginException, PlatformException } from './platform_exception';

/**
 * The phone's side of a channel. It answers with a value, or throws a `PlatformException` for an
 * error envelope, or a `MissingPluginException` when it does not implement the method.
 */
type MethodCallHandler = (call: MethodCall) => unknown;

const handlers = new Map<string, MethodCallHandler>();

/** Sets, or with null removes, the handler that answers the calls on the named channel. */
export function setMethodCallHandler(channelName: string, handler: MethodCallHandler | null): void {
  if (handler === null) {
    handlers.delete(channelName);
  } else {
    handlers.set(channelName, handler);
  }
}

/**
 * Hands a call to the channel's handler. The argument is copied at once; the handler runs and the
 * reply arrives on a later turn, never inside the caller's own call.
 */
export function sendMethodCall(
  channelName: string,
  method: string,
  args: unknown,
): Promise<MethodReply> {
  const call: MethodCall = { method, arguments: copyMessageValue(args) };
  const handler = handlers.get(channelName);
  return handler === undefined ? answerNotImplemented() : answer(handler, call);
}

async function answerNotImplemented(): Promise<MethodReply> {
  return { kind: 'notImplemented' };
}

async function answer(handler: MethodCallHandler, call: MethodCall): Promise<MethodReply> {
  await Promise.resolve();
  try {
    return { kind: 'success', value: copyMessageValue(await handler(call)) };
  } catch (error) {
    return errorReply(error);
  }
}

function errorReply(error: unknown): MethodReply {
  if (error instanceof MissingPluginException) return { kind: 'notImplemented' };
  if (error instanceof PlatformException) {
    return {
      kind: 'error',
      code: error.code,
      message: error.message,
      details: copyMessageValue(error.details),
    };
  }
  return { kind: 'error', code: 'error', message: String(error), details: null };
}
