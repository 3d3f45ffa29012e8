import { Text, View, StyleSheet } from 'react-native';

import { streetAddress, telephoneNumbers } from '../../helper/clinic_content';
import { cardText, InfoCard, RtlText } from './info_card';

const addressText = ['ناونیشان', streetAddress].join('\n');
const telephoneText = [' ژمارەی کلینیک:', ...telephoneNumbers].join('\n');

/** The clinic's address and telephone numbers. */
export function ContactInfo() {
  return (
    <InfoCard>
      <Text style={cardText.title}>ناونیشان & پەیوەندی</Text>
      <View style={styles.titleGap} />
      <RtlText align="center">{addressText}</RtlText>
      <View style={styles.linesGap} />
      <RtlText align="center">{telephoneText}</RtlText>
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  titleGap: { height: 8 },
  linesGap: { height: 16 },
});
