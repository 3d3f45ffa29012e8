import { Asset } from 'expo-asset';
import type { DocumentData } from 'firebase/firestore';

import { demoPostFields, type DemoPostRecord } from './demo_post_fields';
import records from './demo_posts.json';

/** One sample post: its document id and the fields stored under it. */
export type DemoPost = { readonly id: string; readonly data: DocumentData };

type AssetModule = Parameters<typeof Asset.fromModule>[0];

// Static requires, so that the bundler ships every picture with the app.
const demoImages: Readonly<Record<string, AssetModule>> = {
  doctor: require('../../../assets/demo/doctor.png'),
  laser: require('../../../assets/demo/laser.png'),
  offer: require('../../../assets/demo/offer.png'),
  skin_care: require('../../../assets/demo/skin_care.png'),
  sun: require('../../../assets/demo/sun.png'),
  treatment: require('../../../assets/demo/treatment.png'),
};

const demoPostRecords: readonly DemoPostRecord[] = records.posts;

/** Makes the timestamp value of the SDK that will hold the posts. */
type TimestampOf = (seconds: number, nanoseconds: number) => unknown;

/**
 * The sample posts, newest first, with each picture resolved to the URL of its bundled file and
 * each time made by `timestampOf`.
 */
export function demoPosts(timestampOf: TimestampOf): readonly DemoPost[] {
  return demoPostRecords.map((record) => ({
    id: record.id,
    data: demoPostFields(record, bundledImageUrl, timestampOf),
  }));
}

function bundledImageUrl(name: string): string {
  const module = demoImages[name];
  if (module === undefined) {
    throw new Error(`No bundled demo image named "${name}"`);
  }
  return Asset.fromModule(module).uri;
}
