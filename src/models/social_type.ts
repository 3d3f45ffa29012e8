/** The service a link is meant for; each value is the name that travels to the phone's side. */
export enum SocialType {
  facebook = 'facebook',
  youtube = 'youtube',
  instagram = 'instagram',
  website = 'website',
}
