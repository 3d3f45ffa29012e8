import type { PlatformOSType } from 'react-native';

import type { LatLng } from '@/platform/map/clinic_map_types';

import { clinicPosition } from './clinic_content';

const telephoneNumber = /^\+?[0-9]{3,15}$/;

/** The `tel:` address that calls a number written as digits, with an optional leading plus. */
export function telephoneUrl(number: string): string {
  if (!telephoneNumber.test(number)) throw new Error(`Not a telephone number: "${number}"`);
  return `tel:${number}`;
}

function coordinates({ latitude, longitude }: LatLng): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('The clinic position is not a pair of finite numbers');
  }
  return `${latitude},${longitude}`;
}

/** Google Maps at the clinic's position, in the browser or in the Google Maps app. */
export function googleMapsUrl(position: LatLng = clinicPosition): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(coordinates(position))}`;
}

/**
 * The address that opens the clinic's place in the phone's own maps app: a `geo:` address with a
 * labelled pin on Android, Apple Maps on iOS; the web (and any other platform) has Google Maps.
 * @internal
 */
export function phoneMapsUrl(
  os: PlatformOSType,
  label: string,
  position: LatLng = clinicPosition,
): string {
  const point = coordinates(position);
  switch (os) {
    case 'android':
      return `geo:${point}?q=${encodeURIComponent(point)}(${encodeURIComponent(label)})`;
    case 'ios':
      return `https://maps.apple.com/?ll=${encodeURIComponent(point)}&q=${encodeURIComponent(label)}`;
    default:
      return googleMapsUrl(position);
  }
}

/** What opens the clinic's place on this platform, in the order to try: own maps app, then Google. */
export function clinicPlaceUrls(os: PlatformOSType, label: string): readonly string[] {
  const own = phoneMapsUrl(os, label);
  const google = googleMapsUrl();
  return own === google ? [google] : [own, google];
}
