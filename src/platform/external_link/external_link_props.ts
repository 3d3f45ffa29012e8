import { Platform } from 'react-native';

import { externalLinkProblem, openExternalLink } from './external_link';

/**
 * Props that make a text or a pressable open `addresses`: on the web a real link to the first
 * (web addresses in a new tab), so keyboards, middle clicks and screen readers treat it as one;
 * on phones a press that opens the first address the phone can open.
 */
export function externalLinkProps(addresses: readonly string[]) {
  const [first] = addresses;
  if (first === undefined) throw new Error('A link needs an address');
  if (Platform.OS !== 'web') {
    return {
      onPress: () => {
        openExternalLink(addresses).catch((error: unknown) => console.log(String(error)));
      },
    };
  }
  const problem = externalLinkProblem(first);
  if (problem !== null) throw new Error(`${problem}: ${first}`);
  // Schemes ignore letter case: HTTPS:// is as much a web address as https://.
  const newTab = /^https?:/i.test(first);
  return newTab
    ? { href: first, hrefAttrs: { target: '_blank', rel: 'noopener' } }
    : { href: first };
}
