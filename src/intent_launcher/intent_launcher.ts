import type { SocialType } from '@/models/social_type';

import { handleIntentLauncherCall } from './intent_launcher_handler';
import {
  launchRequestMap,
  launcherChannel,
  launchSocialAppMethod,
  replyKeys,
  setLauncherHandler,
} from './launcher_protocol';

/** Lets this device answer the launcher: its default handler opens the app or the web address. */
export function registerDefaultLauncherHandler(): void {
  setLauncherHandler(handleIntentLauncherCall);
}

/** Asks the phone's side to open a social service's page or a web page. */
export class IntentLauncher {
  private constructor() {}

  /**
   * Completes with the handler's yes/no answer, or null when the reply carries none. Fails when
   * the channel fails, when the reply is not a map, and when its "result" is not a boolean.
   */
  static async launchSocialApp(
    id: string,
    type: SocialType,
    webUrl: string | null,
  ): Promise<boolean | null> {
    const reply = await launcherChannel.invokeMethod<unknown>(
      launchSocialAppMethod,
      launchRequestMap({ type, id, webUrl }),
    );
    if (!isMap(reply)) {
      throw new TypeError(`Expected a map as the launcher's reply, got ${String(reply)}`);
    }
    if (reply[replyKeys.error] != null) IntentLauncher.printLogs(reply);
    return resultOf(reply);
  }

  /** Writes the text form of `value` to the debug log as one print. */
  static printLogs(value: unknown): void {
    console.log(textForm(value));
  }
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function resultOf(reply: Readonly<Record<string, unknown>>): boolean | null {
  const result = reply[replyKeys.result];
  if (result == null) return null;
  if (typeof result !== 'boolean') {
    throw new TypeError(`Expected a boolean "result", got ${JSON.stringify(result)}`);
  }
  return result;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  return JSON.stringify(value) ?? String(value);
}
