const maxLength = 2048;

// C0 and C1 controls, every kind of blank, invisible format and bidirectional marks, backslash.
const forbiddenCharacter =
  /[\u0000-\u0020\u007F-\u00A0\u00AD\u1680\u180E\u2000-\u200F\u2028-\u202F\u205F-\u206F\u3000\uFEFF\\]/;

const httpScheme = /^https?:\/\//i;

const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostAndPort = new RegExp(`^(?:${label}\\.)*${label}(?::[0-9]{1,5})?$`);

/**
 * Why an address taken from outside must not be opened, or null when it is a plain http or https
 * address: scheme, then "//", then a host name with an optional port, then any path.
 */
export function webAddressProblem(address: string): string | null {
  if (address.length > maxLength) return 'web address is too long';
  if (forbiddenCharacter.test(address)) {
    return 'web address contains whitespace or control characters';
  }
  if (!httpScheme.test(address)) return 'web address is not an http or https address';
  const authority = address.replace(httpScheme, '').split(/[/?#]/, 1)[0] ?? '';
  if (!hostAndPort.test(authority)) return 'web address has no valid host';
  return null;
}
