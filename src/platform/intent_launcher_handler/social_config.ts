/*
 * Turns the loosely typed argument of a method call into a checked SocialConfig. One lookup reads
 * each field and the type guards then judge them together, so a single bad field makes the whole
 * result null.
 */
import { SocialType } from '../../intent_launcher/social_type';
import type { MessageValue } from '../method_channel';

/** What a "launchSocialApp" call asks to open. */
type SocialConfig = {
  readonly type: SocialType;
  readonly id: string | null;
  readonly webUrl: string | null;
};

const socialTypes: readonly string[] = Object.values(SocialType);

/** Reads the "social_config" map of a call's argument, or null when it is not well formed. */
export function socialConfigOf(args: MessageValue): SocialConfig | null {
  const config = entryOf(args, 'social_config');
  const type = entryOf(config, 'type');
  const id = entryOf(config, 'id');
  const webUrl = entryOf(config, 'web_url');
  if (!isSocialType(type) || !isOptionalText(id) || !isOptionalText(webUrl)) return null;
  return { type, id, webUrl };
}

/**
 * Gives undefined for anything but a map, so a missing "social_config" needs no check of its own.
 */
function entryOf(map: MessageValue | undefined, key: string): MessageValue | undefined {
  const isMap = typeof map === 'object' && map !== null && !Array.isArray(map);
  return isMap ? (map as { readonly [key: string]: MessageValue })[key] : undefined;
}

function isSocialType(value: MessageValue | undefined): value is SocialType {
  return typeof value === 'string' && socialTypes.includes(value);
}

/**
 * An absent key arrives as undefined and is rejected; "no value" must be sent as null.
 */
function isOptionalText(value: MessageValue | undefined): value is string | null {
  return value === null || typeof value === 'string';
}
