/// <reference types="google.maps" />

import {
  APILoadingStatus,
  APIProvider,
  InfoWindow,
  Map,
  Marker,
  useApiLoadingStatus,
  useMap,
  useMarkerRef,
} from '@vis.gl/react-google-maps';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../theme/palette';
import type {
  CameraPosition,
  ClinicMapProps,
  LatLng,
  MapController,
  MapMarker,
  MapSettings,
  MapType,
} from './clinic_map_types';

const webMapTypes: Readonly<Record<MapType, string>> = {
  normal: 'roadmap',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
};

function toLatLngLiteral(position: LatLng): google.maps.LatLngLiteral {
  return { lat: position.latitude, lng: position.longitude };
}

function gestureHandling(settings: MapSettings): string {
  return settings.scrollGesturesEnabled && settings.zoomGesturesEnabled ? 'greedy' : 'none';
}

function webController(map: google.maps.Map): MapController {
  return {
    animateCamera: (camera: CameraPosition) => {
      map.panTo(toLatLngLiteral(camera.target));
      map.setZoom(camera.zoom);
      map.setHeading(camera.bearing);
      map.setTilt(camera.tilt);
    },
  };
}

/** The Google Maps JavaScript API view; the key is a build-time setting. */
export default function GoogleWebMap(props: ClinicMapProps) {
  const apiKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
  if (!apiKey) {
    return <MapUnavailable markers={props.markers} content={props.unavailableContent} />;
  }
  return (
    <APIProvider apiKey={apiKey}>
      <LoadedMap {...props} />
    </APIProvider>
  );
}

function LoadedMap({
  initialCamera,
  markers,
  settings,
  onReady,
  unavailableContent,
}: ClinicMapProps) {
  // A bad key shows the library's own message; a failed script load shows ours.
  if (useApiLoadingStatus() === APILoadingStatus.FAILED) {
    return <MapUnavailable markers={markers} content={unavailableContent} />;
  }
  return (
    <Map
      defaultCenter={toLatLngLiteral(initialCamera.target)}
      defaultZoom={initialCamera.zoom}
      defaultHeading={initialCamera.bearing}
      defaultTilt={initialCamera.tilt}
      isFractionalZoomEnabled
      mapTypeId={webMapTypes[settings.mapType]}
      rotateControl={settings.compassEnabled}
      gestureHandling={gestureHandling(settings)}
      headingInteractionEnabled={settings.rotateGesturesEnabled}
      tiltInteractionEnabled={settings.tiltGesturesEnabled}
    >
      <ReadyNotice onReady={onReady} />
      {markers.map((marker) => (
        <MarkerWithInfoWindow key={marker.id} marker={marker} />
      ))}
    </Map>
  );
}

function ReadyNotice({ onReady }: { readonly onReady: (controller: MapController) => void }) {
  const map = useMap();
  useEffect(() => {
    if (map) onReady(webController(map));
  }, [map, onReady]);
  return null;
}

function MarkerWithInfoWindow({ marker }: { readonly marker: MapMarker }) {
  const [markerRef, markerInstance] = useMarkerRef();
  const [infoWindowOpen, setInfoWindowOpen] = useState(true);
  return (
    <>
      <Marker
        ref={markerRef}
        position={toLatLngLiteral(marker.position)}
        draggable={marker.draggable}
        onClick={() => setInfoWindowOpen(true)}
      />
      {markerInstance && infoWindowOpen ? (
        <InfoWindow
          anchor={markerInstance}
          headerContent={<strong>{marker.title}</strong>}
          onClose={() => setInfoWindowOpen(false)}
        >
          <div dir="rtl">{marker.snippet}</div>
        </InfoWindow>
      ) : null}
    </>
  );
}

type MapUnavailableProps = {
  readonly markers: readonly MapMarker[];
  readonly content: ReactNode;
};

/** Shown when the map cannot load: the caller's content, or the markers' texts, on a plain page. */
function MapUnavailable({ markers, content }: MapUnavailableProps) {
  return (
    <View style={styles.unavailable}>
      {content ??
        markers.map((marker) => (
          <View key={marker.id} style={styles.unavailableEntry}>
            <Text style={styles.unavailableTitle}>{marker.title}</Text>
            <Text style={styles.unavailableSnippet}>{marker.snippet}</Text>
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.grey100,
  },
  unavailableEntry: { alignItems: 'center', padding: 16 },
  unavailableTitle: { color: palette.black87, fontSize: 20, fontWeight: '500' },
  unavailableSnippet: { color: palette.black54, fontSize: 16, writingDirection: 'rtl' },
});
