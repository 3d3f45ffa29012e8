/**
 * Who the phone app is and where the clinic's site is: the build names the app with these, and
 * the site tells Android and iOS, from the same values, that its post links may open the app.
 * The clinic fills in the placeholders before a release (README, "Android and iOS").
 */
export const appIdentity = {
  /** The site's host, as the web's share writes a post's link: `<project-id>.web.app` or the clinic's own. */
  siteHost: 'silvaro-clinic.example',
  androidPackage: 'com.silvaro.clinic',
  iosBundleId: 'com.silvaro.clinic',
  /**
   * SHA-256 fingerprints of the certificates Android apps are signed with: Play App Signing's
   * (Play Console, "App integrity") and, for builds installed outside Play, the upload key's.
   */
  androidCertFingerprints: ['PLACEHOLDER:PLAY-APP-SIGNING-CERTIFICATE-SHA-256'],
  /** The Apple Developer team that signs the iOS app (Membership details, "Team ID"). */
  appleTeamId: 'PLACEHOLDER-APPLE-TEAM-ID',
} as const;
