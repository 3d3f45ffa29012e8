import {
  type MessageValue,
  type MethodCall,
  MethodChannel,
  setMethodCallHandler,
} from './method_channel';

/** The channel between the app's launcher and the phone's side that opens links. */
const launcherChannelName = 'intent_launcher';

/** The one method on the channel. */
export const launchSocialAppMethod = 'launchSocialApp';

/** The request is `{ social_config: { type, id, web_url } }`, its entries in this order. */
export const requestKeys = {
  socialConfig: 'social_config',
  type: 'type',
  id: 'id',
  webUrl: 'web_url',
} as const;

/** The reply map's entries: the yes/no answer and why nothing opened. */
export const replyKeys = { result: 'result', error: 'error' } as const;

/** The services' names as they travel on the channel. */
export const socialTypeNames = ['facebook', 'youtube', 'instagram', 'website'] as const;

export type SocialTypeName = (typeof socialTypeNames)[number];

/** What one launch asks the phone's side to open. */
export type LaunchRequest = {
  readonly type: SocialTypeName;
  readonly id: string | null;
  readonly webUrl: string | null;
};

/** The phone's side of the channel: answers a call with the reply map or throws its envelope. */
export type LauncherHandler = (call: MethodCall) => MessageValue | Promise<MessageValue>;

export const launcherChannel = new MethodChannel(launcherChannelName);

/** The argument of a "launchSocialApp" call for `request`. */
export function launchRequestMap({ type, id, webUrl }: LaunchRequest): MessageValue {
  return {
    [requestKeys.socialConfig]: {
      [requestKeys.type]: type,
      [requestKeys.id]: id,
      [requestKeys.webUrl]: webUrl,
    },
  };
}

/** Sets, or with null removes, the handler that answers the launcher on this device. */
export function setLauncherHandler(handler: LauncherHandler | null): void {
  setMethodCallHandler(launcherChannelName, handler);
}
