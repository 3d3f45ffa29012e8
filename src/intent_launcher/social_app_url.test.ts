/*
 * Checks which service, id and system give an app address, and which give null.
 */
import { socialAppUrl } from './social_app_url';

describe('socialAppUrl', () => {
  // The long ids are one past their limits, 21 digits against 20 and 31 characters against 30. The
  // last row's digits are not ASCII, so `[0-9]` refuses them.
  it.each([
    ['facebook', '1047', 'android', 'fb://page/1047'],
    ['facebook', '1047', 'ios', 'fb://profile/1047'],
    ['instagram', 'dr.avan_1', 'android', 'instagram://user?username=dr.avan_1'],
    ['instagram', 'dr.avan_1', 'ios', 'instagram://user?username=dr.avan_1'],
    ['facebook', '1047', 'web', null],
    ['instagram', 'dr.avan', 'web', null],
    ['youtube', 'UC123', 'android', null],
    ['website', ' ', 'ios', null],
    ['facebook', null, 'android', null],
    ['facebook', '1'.repeat(21), 'android', null],
    ['instagram', 'a'.repeat(31), 'android', null],
    ['facebook', '١٢٣', 'android', null],
  ] as const)('%s %p on %s opens %p', (type, id, os, expected) => {
    expect(socialAppUrl(type, id, os)).toBe(expected);
  });
});
