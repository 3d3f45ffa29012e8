import type { MessageValue } from './message_value';

/** One call on a method channel: the method's name and its argument value. */
export type MethodCall = {
  readonly method: string;
  readonly arguments: MessageValue;
};

/**
 * The other side's answer to a call: a success envelope with one value, an error envelope, or
 * nothing when no one implements the method.
 */
export type MethodReply =
  | { readonly kind: 'success'; readonly value: MessageValue }
  | {
      readonly kind: 'error';
      readonly code: string;
      readonly message: string | null;
      readonly details: MessageValue;
    }
  | { readonly kind: 'notImplemented' };
