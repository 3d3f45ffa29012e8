/*
 * Draws the shared address and social cards under the Contact title, with a smaller top gap than
 * the About tab's.
 */
import { strings } from '../strings';
import { ClinicPage } from '../widget/clinic_page';
import { ContactInfo } from '../widget/contact_info';
import { SocialInfo } from '../widget/social_info';

/** The address and the social accounts. */
export function ContactTab() {
  return (
    <ClinicPage testID="contact-tab" title={strings.tabs.contact} topGap={10}>
      <ContactInfo />
      <SocialInfo />
    </ClinicPage>
  );
}
