import { Linking, Platform } from 'react-native';

import { webAddressProblem } from '@/pure/web_address';

import {
  launchSocialAppMethod,
  type LauncherHandler,
  replyKeys,
  requestKeys,
} from './launcher_protocol';
import { type MessageValue, MissingPluginException } from './method_channel';
import { socialAppUrl } from './social_app_url';
import { socialConfigOf } from './social_config';

/**
 * Opens the service's app at the account, falling back to the web address, and answers whether
 * anything opened. An address that is not plain http or https is refused before anything opens.
 */
export const handleIntentLauncherCall: LauncherHandler = async (call) => {
  if (call.method !== launchSocialAppMethod) {
    throw new MissingPluginException(call.method);
  }
  const config = socialConfigOf(call.arguments);
  if (config === null) return refusal(`${requestKeys.socialConfig} is not well formed`);
  const problem = config.webUrl === null ? null : webAddressProblem(config.webUrl);
  if (problem !== null) return refusal(problem);
  const appUrl = socialAppUrl(config.type, config.id, Platform.OS);
  const candidates = [appUrl, config.webUrl].filter((url) => url !== null);
  return { [replyKeys.result]: await openFirst(candidates) };
};

function refusal(reason: string): MessageValue {
  return { [replyKeys.result]: false, [replyKeys.error]: reason };
}

async function openFirst(urls: readonly string[]): Promise<boolean> {
  for (const url of urls) {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return true;
    }
  }
  return false;
}
