const maxLength = 2048;

// C0 and C1 controls, every kind of blank, invisible format and bidirectional marks, backslash.
// The zero-width joiners (U+200C, U+200D) are letters' business in Kurdish, Persian and emoji;
// a browser sends them percent-encoded, so only a host refuses them.
const forbiddenCharacter =
  /[\u0000-\u0020\u007F-\u00A0\u00AD\u1680\u180E\u2000-\u200B\u200E\u200F\u2028-\u202F\u205F-\u206F\u3000\uFEFF\\]/;

const httpScheme = /^https?:\/\//i;

// A host's labels: ASCII letters, digits and underscores, or any character beyond ASCII but
// blanks and joiners (a browser turns such a host into its ASCII form), with hyphens inside;
// an optional dot after the last label, as DNS allows.
const labelCharacter =
  '[^\\u0000-\\u002F\\u003A-\\u0040\\u005B-\\u005E\\u0060\\u007B-\\u00A0\\u200C\\u200D]';
const label = `${labelCharacter}(?:(?:${labelCharacter}|-)*${labelCharacter})?`;
const hostName = `(?:${label}\\.)*${label}\\.?`;
const ipv6 = '\\[[0-9A-Fa-f:.]+\\]';
const hostAndPort = new RegExp(`^(?:${hostName}|${ipv6})(?::[0-9]{1,5})?$`);

/**
 * Why an address taken from outside must not be opened, or null when it is a plain http or https
 * address: scheme, then "//", then a host with an optional port and no user name, then any path.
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
