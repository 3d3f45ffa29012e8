import { Linking, Platform } from 'react-native';

import {
  type MessageValue,
  type MethodCall,
  MissingPluginException,
  setMethodCallHandler,
} from '../method_channel';
import { socialAppUrl } from './social_app_url';
import { socialConfigOf } from './social_config';
import { webAddressProblem } from '../external_link/web_address';

/** Answers the launcher's calls on this phone by opening the service's app or the web address. */
export function registerIntentLauncherHandler(): void {
  setMethodCallHandler('intent_launcher', handleIntentLauncherCall);
}

/**
 * Opens the service's app at the account, falling back to the web address, and answers whether
 * anything opened. An address that is not plain http or https is refused before anything opens.
 */
async function handleIntentLauncherCall(call: MethodCall): Promise<MessageValue> {
  if (call.method !== 'launchSocialApp') {
    throw new MissingPluginException(call.method);
  }
  const config = socialConfigOf(call.arguments);
  if (config === null) return refusal('social_config is not well formed');
  const problem = config.webUrl === null ? null : webAddressProblem(config.webUrl);
  if (problem !== null) return refusal(problem);
  const appUrl = socialAppUrl(config.type, config.id, Platform.OS);
  const candidates = [appUrl, config.webUrl].filter((url) => url !== null);
  return { result: await openFirst(candidates) };
}

function refusal(reason: string): MessageValue {
  return { result: false, error: reason };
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
