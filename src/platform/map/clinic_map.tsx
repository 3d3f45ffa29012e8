import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ClinicMapProps, MapController } from './clinic_map_types';
import { importWebMap } from './import_web_map';
import { mapLoadLimitMs } from './map_load_limit';
import { MapUnavailable } from './map_unavailable';
import { chunkLoader } from '../chunk_loading/chunk_loader';
import { useChunk } from '../chunk_loading/use_chunk';

// Loaded on first use so the maps library stays out of the first screen's bundle.
const webMap = chunkLoader(importWebMap);

/** A Google map (web) with its markers and info windows; without a key, the caller's content. */
export function ClinicMap(props: ClinicMapProps) {
  const apiKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
  if (!apiKey) return <MapUnavailable markers={props.markers} content={props.unavailableContent} />;
  return <KeyedMap apiKey={apiKey} {...props} />;
}

type Phase = 'loading' | 'shown' | 'unavailable';

function KeyedMap({ apiKey, ...props }: ClinicMapProps & { readonly apiKey: string }) {
  const [phase, setPhase] = useState<Phase>('loading');
  useEffect(() => {
    const timer = setTimeout(
      () => setPhase((now) => (now === 'loading' ? 'unavailable' : now)),
      mapLoadLimitMs,
    );
    return () => clearTimeout(timer);
  }, []);
  const { onReady } = props;
  const shown = useCallback(
    (controller: MapController) => {
      setPhase('shown');
      onReady(controller);
    },
    [onReady],
  );
  const unavailable = useCallback(() => setPhase('unavailable'), []);

  if (phase === 'unavailable') {
    // Read as it gives up: the patient learns why the map is missing, not only where the clinic is.
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    const content = offline ? (
      <>
        {props.offlineContent}
        {props.unavailableContent}
      </>
    ) : (
      props.unavailableContent
    );
    return <MapUnavailable markers={props.markers} content={content} />;
  }
  return (
    <View style={styles.map}>
      <LoadedChunk {...props} apiKey={apiKey} onReady={shown} onUnavailable={unavailable} />
      {phase === 'loading' ? (
        <View testID="map-loading" style={styles.loading}>
          {props.loadingContent}
        </View>
      ) : null}
    </View>
  );
}

type LoadedChunkProps = ClinicMapProps & {
  readonly apiKey: string;
  readonly onUnavailable: () => void;
};

function LoadedChunk(props: LoadedChunkProps) {
  const chunk = useChunk(webMap);
  return chunk === null ? null : <chunk.default {...props} />;
}

const styles = StyleSheet.create({
  map: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill },
});
