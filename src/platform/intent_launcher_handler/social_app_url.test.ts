/*
 * Pins down, row by row, which link socialAppUrl gives for a service, an account id and a
 * platform. The facebook path differs between android (page) and ios (profile), while the
 * instagram link is the same on both.
 */
import { SocialType } from '../../intent_launcher/social_type';
import { socialAppUrl } from './social_app_url';

describe('socialAppUrl', () => {
  // A 21-digit id, a 31-letter name and digits outside ASCII all give null.
  it.each([
    [SocialType.facebook, '1047', 'android', 'fb://page/1047'],
    [SocialType.facebook, '1047', 'ios', 'fb://profile/1047'],
    [SocialType.instagram, 'dr.avan_1', 'android', 'instagram://user?username=dr.avan_1'],
    [SocialType.instagram, 'dr.avan_1', 'ios', 'instagram://user?username=dr.avan_1'],
    [SocialType.facebook, '1047', 'web', null],
    [SocialType.instagram, 'dr.avan', 'web', null],
    [SocialType.youtube, 'UC123', 'android', null],
    [SocialType.website, ' ', 'ios', null],
    [SocialType.facebook, null, 'android', null],
    [SocialType.facebook, '1'.repeat(21), 'android', null],
    [SocialType.instagram, 'a'.repeat(31), 'android', null],
    [SocialType.facebook, '١٢٣', 'android', null],
  ] as const)('%s %p on %s opens %p', (type, id, os, expected) => {
    expect(socialAppUrl(type, id, os)).toBe(expected);
  });
});
