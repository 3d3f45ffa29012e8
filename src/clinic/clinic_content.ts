// Fixed information about the clinic, compiled into the app.

import type { ImageSourcePropType } from 'react-native';

import type { LatLng } from '@/platform/map/clinic_map_types';

/** Where the clinic stands (Sulaymaniyah, Salim Street). */
export const clinicPosition: LatLng = { latitude: 35.5613, longitude: 45.4376 };

/** The info-window line of the clinic's marker: its building and floor. */
export const clinicBuildingLine = 'تاوەری ئازادی، نهۆمی سێیەم';

/** One of the clinic's doctors, as the About tab shows them. */
export type Doctor = {
  readonly name: string;
  readonly imageAsset: ImageSourcePropType;
  readonly degree: string;
  readonly description: string;
};

export const firstDoctor: Doctor = {
  name: 'د. ئاڤان کەریم ڕەشید',
  imageAsset: require('../../assets/doctors/first.png'),
  degree: 'M.B.Ch.B, F.I.B.M.S (Derma)',
  description:
    'پسپۆڕی نەخۆشییەکانی پێست و جوانکاری\n' +
    'دەرچووی زانکۆی سلێمانی و ئەنجومەنی عێراقی بۆ پسپۆڕییە پزیشکییەکان',
};

export const secondDoctor: Doctor = {
  name: 'د. شیلان عومەر حەمەئەمین',
  imageAsset: require('../../assets/doctors/second.png'),
  degree: 'M.B.Ch.B, K.B.M.S (Dermatology)',
  description:
    'پسپۆڕی نەخۆشییەکانی پێست و لەیزەر\n' +
    'دەرچووی زانکۆی هەولێر و ئەنجومەنی کوردستانی بۆ پسپۆڕییە پزیشکییەکان',
};

/** The treatments, one per line, the text ending with a line break. */
export const treatments = [
  'چارەسەری زیپکە و شوێنەواری زیپکە',
  'چارەسەری پەڵە و ڕەنگگۆڕانی پێست',
  'لابردنی موو بە لەیزەر',
  'چارەسەری وەرینی قژ',
  'بۆتۆکس و فیلەر',
  'پی ئاڕ پی بۆ پێست و قژ',
  'مێزۆسێراپی',
  'پیلینگی کیمیایی',
  'چارەسەری ئێکزیما و سەدەف',
  'لابردنی خاڵ و زیادەی پێست',
  'چارەسەری نەخۆشییەکانی نینۆک',
  'خاوێنکردنەوەی قووڵی پێست',
  'چارەسەری هێڵ و چرچی پێست',
]
  .map((line) => `${line}\n`)
  .join('');

export const streetAddress = 'سلێمانی، شەقامی سالم، تاوەری ئازادی، نهۆمی سێیەم';

export const telephoneNumbers: readonly [string, string] = ['07701452390', '07501452390'];

/** The clinic's Facebook page. */
export const facebookPage = {
  id: '104738291650372',
  webUrl: 'https://www.facebook.com/104738291650372',
} as const;

/** The Instagram profile of the clinic's first doctor. */
export const instagramProfile = {
  userName: 'silvaro.dr.avan',
  webUrl: 'https://www.instagram.com/silvaro.dr.avan/',
} as const;
