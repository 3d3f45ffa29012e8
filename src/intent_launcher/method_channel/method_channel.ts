import type { MethodReply } from './method_call';
import { sendMethodCall } from './method_call_handlers';
import { MissingPluginException, PlatformException } from './platform_exception';

/** A named channel for calling methods on the phone's side. */
export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  /**
   * Calls `method` with `args` and completes with the reply's value, unchecked as `R`. Fails with
   * a `PlatformException` for an error envelope and a `MissingPluginException` when no handler
   * implements the method.
   */
  async invokeMethod<R>(method: string, args?: unknown): Promise<R | null> {
    const reply = await sendMethodCall(this.name, method, args);
    return this.decode<R>(method, reply);
  }

  private decode<R>(method: string, reply: MethodReply): R | null {
    switch (reply.kind) {
      case 'success':
        return reply.value as R | null;
      case 'error':
        throw new PlatformException(reply.code, reply.message, reply.details);
      case 'notImplemented':
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${this.name}`,
        );
    }
  }
}
