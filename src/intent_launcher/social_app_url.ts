import type { PlatformOSType } from 'react-native';

import type { SocialTypeName } from './launcher_protocol';

const facebookPageId = /^[0-9]{1,20}$/;
const instagramUserName = /^[A-Za-z0-9._]{1,30}$/;

/**
 * The address that opens the service's own app at the account, or null when there is none: for
 * YouTube and websites, for the web (which has no apps), and for an id that could change the
 * address if spliced into it.
 */
export function socialAppUrl(
  type: SocialTypeName,
  id: string | null,
  os: PlatformOSType,
): string | null {
  if (os === 'web' || id === null) return null;
  switch (type) {
    case 'facebook':
      return facebookPageId.test(id) ? facebookPageUrl(id, os) : null;
    case 'instagram':
      return instagramUserName.test(id) ? `instagram://user?username=${id}` : null;
    default:
      return null;
  }
}

function facebookPageUrl(id: string, os: PlatformOSType): string {
  return os === 'ios' ? `fb://profile/${id}` : `fb://page/${id}`;
}
