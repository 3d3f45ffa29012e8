import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClinicMapProps } from './clinic_map_types';

// Loaded on first use so the maps library stays out of the first screen's bundle.
const GoogleWebMap = lazy(() => import('./google_web_map'));

/** A Google map (web) with its markers and info windows. */
export function ClinicMap(props: ClinicMapProps) {
  return (
    <Suspense fallback={<View style={styles.placeholder} />}>
      <GoogleWebMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1 },
});
