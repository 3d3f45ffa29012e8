/*
 * Turns the loosely typed argument of a launcher call into a checked request. Lookups on anything
 * but a map give undefined, which flows on to the type guards, so malformed input ends as null
 * instead of an exception.
 */
import {
  type LaunchRequest,
  requestKeys,
  socialTypeNames,
  type SocialTypeName,
} from './launcher_protocol';
import type { MessageValue } from './method_channel';

/**
 * Widened to plain strings because `includes` on the literal tuple would not accept any string.
 */
const socialTypes: readonly string[] = socialTypeNames;

/** Reads the "social_config" map of a call's argument, or null when it is not well formed. */
export function socialConfigOf(args: MessageValue): LaunchRequest | null {
  const config = entryOf(args, requestKeys.socialConfig);
  const type = entryOf(config, requestKeys.type);
  const id = entryOf(config, requestKeys.id);
  const webUrl = entryOf(config, requestKeys.webUrl);
  if (!isSocialType(type) || !isOptionalText(id) || !isOptionalText(webUrl)) return null;
  return { type, id, webUrl };
}

function entryOf(map: MessageValue | undefined, key: string): MessageValue | undefined {
  const isMap = typeof map === 'object' && map !== null && !Array.isArray(map);
  return isMap ? (map as { readonly [key: string]: MessageValue })[key] : undefined;
}

function isSocialType(value: MessageValue | undefined): value is SocialTypeName {
  return typeof value === 'string' && socialTypes.includes(value);
}

/**
 * Null passes but undefined does not, so a map lacking `web_url` is refused.
 */
function isOptionalText(value: MessageValue | undefined): value is string | null {
  return value === null || typeof value === 'string';
}
