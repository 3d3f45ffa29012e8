/*
 * Lays out the About tab as a column of cards inside the shared clinic page. The two doctors go
 * through one card component that takes a doctor's fields as props, and the treatments get a card
 * of their own. The address and social cards are shared widgets that the Contact tab draws too.
 * The texts come from the clinic content and the app's strings; nothing here holds state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { type Doctor, firstDoctor, secondDoctor, treatments } from '@/clinic/clinic_content';
import { colors } from '@/theme/colors';

import { strings } from '../strings';
import { ClinicPage } from '../widget/clinic_page';
import { ContactInfo } from '../widget/contact_info';
import { CardHeading, cardText, InfoCard, RtlText } from '../widget/info_card';
import { SocialInfo } from '../widget/social_info';
import { TreatmentList } from '../widget/treatment_list';

/** The doctors, the treatments, the address and the social accounts. */
export function AboutTab() {
  return (
    <ClinicPage testID="about-tab" title={strings.tabs.about} topGap={22}>
      <DoctorInfo {...firstDoctor} />
      <DoctorInfo {...secondDoctor} />
      <WorkInfo />
      <ContactInfo />
      <SocialInfo />
    </ClinicPage>
  );
}

/**
 * The portrait is hidden from screen readers because the name follows as the card's heading. The
 * round frame clips the picture: its radius of 50 is half its side of 100, and without the hidden
 * overflow the square corners would show.
 */
function DoctorInfo({ name, imageAsset, degree, description }: Doctor) {
  return (
    <InfoCard>
      {/* The name beside it says whose portrait this is. */}
      <View style={styles.avatar} aria-hidden>
        <Image testID="doctor-portrait" source={imageAsset} style={styles.portrait} />
      </View>
      <CardHeading style={[cardText.doctorName, styles.nameGap]}>{name}</CardHeading>
      <Text style={[cardText.degree, styles.degreeGap]}>{degree}</Text>
      <View style={styles.gap8} />
      <RtlText align="right">{description}</RtlText>
    </InfoCard>
  );
}

function WorkInfo() {
  return (
    <InfoCard>
      <CardHeading style={cardText.title}>{strings.clinic.ourWork}</CardHeading>
      <View style={styles.gap8} />
      <TreatmentList text={treatments} />
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  portrait: { width: 100, height: 100 },
  nameGap: { marginTop: 10 },
  degreeGap: { marginTop: 6 },
  gap8: { height: 8 },
});
