/*
 * Checks the two forms the props take. On the web a bad address throws while the props are made;
 * on phones it is found at the press and only logged. The replaced `Platform.OS` is restored after
 * each case.
 */
import { Linking, Platform } from 'react-native';

import { externalLinkProps } from './external_link_props';

afterEach(() => jest.restoreAllMocks());

describe('externalLinkProps on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('makes a real link: web addresses in a new tab, calls in place', () => {
    expect(externalLinkProps(['https://www.google.com/maps/search/?api=1&query=1%2C2'])).toEqual({
      href: 'https://www.google.com/maps/search/?api=1&query=1%2C2',
      hrefAttrs: { target: '_blank', rel: 'noopener' },
    });
    expect(externalLinkProps(['HTTPS://Example.com/'])).toEqual({
      href: 'HTTPS://Example.com/',
      hrefAttrs: { target: '_blank', rel: 'noopener' },
    });
    expect(externalLinkProps(['tel:07701452390'])).toEqual({ href: 'tel:07701452390' });
  });

  it.each(['javascript:alert(1)', 'tel:0770 1452390', 'https://exa mple.com/'])(
    'refuses %p before it reaches the page',
    (address) => {
      // A string given to `toThrow` matches part of the message, which ends with the refused
      // address.
      expect(() => externalLinkProps([address])).toThrow(address);
    },
  );
});

describe('externalLinkProps on phones', () => {
  it('refuses a bad address on press and opens nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
    // The space in the label breaks the geo pattern. Every address is checked before one is
    // opened, so the good second address is not tried either.
    const props = externalLinkProps(['geo:1,2?q=1,2(a b)', 'https://example.com/']);
    expect(props.onPress).toBeDefined();
    props.onPress?.();
    await new Promise(setImmediate);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('geo address is not a plain point'));
  });
});
