import { Fragment } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { appTitle } from '../../helper/app_title';
import { streetAddress, telephoneNumbers } from '../../helper/clinic_content';
import { clinicPlaceUrls, telephoneUrl } from '../../helper/clinic_links';
import { externalLinkProps } from '../../platform/external_link/external_link_props';
import { CardHeading, cardText, InfoCard, RtlText } from './info_card';

/** The clinic's address and telephone numbers; each number calls, the address opens a map. */
export function ContactInfo() {
  return (
    <InfoCard>
      <CardHeading style={cardText.title}>ناونیشان & پەیوەندی</CardHeading>
      <View style={styles.titleGap} />
      <RtlText align="center">
        {'ناونیشان\n'}
        <Text
          accessibilityRole="link"
          {...externalLinkProps(clinicPlaceUrls(Platform.OS, appTitle))}
        >
          {streetAddress}
        </Text>
      </RtlText>
      <View style={styles.linesGap} />
      <RtlText align="center">
        {' ژمارەی کلینیک:'}
        {telephoneNumbers.map((number) => (
          <Fragment key={number}>
            {'\n'}
            <Text accessibilityRole="link" {...externalLinkProps([telephoneUrl(number)])}>
              {number}
            </Text>
          </Fragment>
        ))}
      </RtlText>
    </InfoCard>
  );
}

const styles = StyleSheet.create({
  titleGap: { height: 8 },
  linesGap: { height: 16 },
});
