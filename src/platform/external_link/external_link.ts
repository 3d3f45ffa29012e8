import { Linking } from 'react-native';

import { webAddressProblem } from '@/pure/web_address';

const telephoneAddress = /^tel:\+?[0-9]{3,15}$/;
// A point, then a query of unreserved or percent-encoded characters and a label in parentheses.
const geoAddress =
  /^geo:-?[0-9]{1,3}(?:\.[0-9]+)?,-?[0-9]{1,3}(?:\.[0-9]+)?\?q=[A-Za-z0-9%.,_~()-]+$/;

/**
 * Why an address must not be handed to the phone, or null when it is a plain web address (by
 * the same rules as the social links), a `tel:` number or a `geo:` point.
 */
export function externalLinkProblem(address: string): string | null {
  if (address.startsWith('tel:')) {
    return telephoneAddress.test(address) ? null : 'telephone address is not a plain number';
  }
  if (address.startsWith('geo:')) {
    return geoAddress.test(address) ? null : 'geo address is not a plain point';
  }
  return webAddressProblem(address);
}

/**
 * Opens the first address that the phone can open, trying the next on failure; refuses every
 * address that breaks the rules above before anything opens.
 */
export async function openExternalLink(addresses: readonly string[]): Promise<void> {
  for (const address of addresses) {
    const problem = externalLinkProblem(address);
    if (problem !== null) throw new Error(`${problem}: ${address}`);
  }
  let failure: unknown = new Error('No address to open');
  for (const address of addresses) {
    try {
      await Linking.openURL(address);
      return;
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}
