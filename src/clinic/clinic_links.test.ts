/*
 * Checks the addresses built for the clinic's place and telephone, and the check that external
 * links must pass. The two are tested together: built links are also fed to `externalLinkProblem`,
 * where null means acceptable, so a change to either side that breaks the other shows here.
 */
import { externalLinkProblem } from '@/platform/external_link/external_link';

import { clinicPlaceUrls, googleMapsUrl, phoneMapsUrl, telephoneUrl } from './clinic_links';

const position = { latitude: 35.5613, longitude: 45.4376 };

describe('clinic links', () => {
  // The comma stays plain in the geo point itself but becomes %2C inside a query value.
  it.each([
    ['android', 'geo:35.5613,45.4376?q=35.5613%2C45.4376(Silvaro)'],
    ['ios', 'https://maps.apple.com/?ll=35.5613%2C45.4376&q=Silvaro'],
    ['web', 'https://www.google.com/maps/search/?api=1&query=35.5613%2C45.4376'],
  ] as const)('opens the place on %s with %s', (os, url) => {
    expect(phoneMapsUrl(os, 'Silvaro', position)).toBe(url);
    expect(externalLinkProblem(url)).toBeNull();
  });

  it('encodes a label that could change the address', () => {
    const url = phoneMapsUrl('android', 'a)&q=b#c d', position);
    // The label's own ")" stays as it is, while "&", "=", "#" and the space are escaped, so none
    // of them can end the query value.
    expect(url).toBe('geo:35.5613,45.4376?q=35.5613%2C45.4376(a)%26q%3Db%23c%20d)');
    // Unescaped, this label would add a second `ll` and could move the pin to 0,0.
    expect(phoneMapsUrl('ios', 'x&ll=0,0', position)).toBe(
      'https://maps.apple.com/?ll=35.5613%2C45.4376&q=x%26ll%3D0%2C0',
    );
  });

  it('tries the own maps app first and Google Maps after it, the web only Google Maps', () => {
    expect(clinicPlaceUrls('android', 'Silvaro')).toEqual([
      phoneMapsUrl('android', 'Silvaro'),
      googleMapsUrl(),
    ]);
    expect(clinicPlaceUrls('web', 'Silvaro')).toEqual([googleMapsUrl()]);
  });

  it.each(['07701452390', '+9647701452390'])('calls %s', (number) => {
    expect(externalLinkProblem(telephoneUrl(number))).toBeNull();
  });

  // In turn: a space, too few digits, a dialling parameter, a query and nothing at all.
  it.each(['0770 145', '12', '0770;ext=1', '0770?x', ''])('refuses %p as a number', (number) => {
    expect(() => telephoneUrl(number)).toThrow('Not a telephone number');
  });

  it('refuses a position that is not a pair of numbers', () => {
    // NaN has the type number, so the compiler accepts it and only a check at run time can refuse
    // it.
    expect(() => googleMapsUrl({ latitude: Number.NaN, longitude: 1 })).toThrow('finite');
  });
});

describe('externalLinkProblem', () => {
  it.each([
    ['tel:0770 1452390', 'telephone address is not a plain number'],
    ['tel:javascript:alert(1)', 'telephone address is not a plain number'],
    ['geo:1,2?q=a b', 'geo address is not a plain point'],
    ['geo:1,2;crs=x', 'geo address is not a plain point'],
    ['javascript:alert(1)', 'web address is not an http or https address'],
    ['intent://maps#Intent;end', 'web address is not an http or https address'],
    ['https://maps.apple.com/?q=a\u202Eb', 'web address contains whitespace or control characters'],
  ])('refuses %p', (address, problem) => {
    expect(externalLinkProblem(address)).toBe(problem);
  });
});
