import { Platform, StyleSheet, Text, View } from 'react-native';

import { appTitle } from '@/clinic/app_title';
import { streetAddress, telephoneNumbers } from '@/clinic/clinic_content';
import { clinicPlaceUrls } from '@/clinic/clinic_links';
import { externalLinkProps } from '@/platform/external_link/external_link_props';

import { CardHeading, cardText, InfoCard, RtlText } from './info_card';
import { TelephoneLink } from './telephone_link';
import { strings } from '../strings';

/** The clinic's address and telephone numbers; each number calls, the address opens a map. */
export function ContactInfo() {
  // Each number is its own React key, so telephoneNumbers must hold no duplicates.
  return (
    <InfoCard>
      <CardHeading style={cardText.title}>{strings.clinic.addressAndContact}</CardHeading>
      <View style={styles.titleGap} />
      <RtlText align="center">
        {strings.clinic.address}
        <Text
          accessibilityRole="link"
          style={styles.link}
          {...externalLinkProps(clinicPlaceUrls(Platform.OS, appTitle))}
        >
          {streetAddress}
        </Text>
      </RtlText>
      <View style={styles.linesGap} />
      <RtlText align="center">{strings.clinic.clinicNumber}</RtlText>
      <View style={styles.numbers}>
        {telephoneNumbers.map((number) => (
          <TelephoneLink key={number} number={number} />
        ))}
      </View>
    </InfoCard>
  );
}

/**
 * InfoCard sets no gap between its children, so empty views of fixed height space them.
 */
const styles = StyleSheet.create({
  titleGap: { height: 8 },
  linesGap: { height: 16 },
  // Two finger-sized targets with room between them, so a tap cannot land on the wrong one.
  numbers: { alignSelf: 'stretch', alignItems: 'center', gap: 8, marginTop: 4 },
  link: { textDecorationLine: 'underline' },
});
