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
import { useEffect, useState } from 'react';

import type {
  CameraPosition,
  ClinicMapProps,
  LatLng,
  MapController,
  MapMarker,
  MapSettings,
  MapType,
} from './clinic_map_types';

/**
 * Google's web API calls the plain map "roadmap"; the other three names are the same.
 */
const webMapTypes: Readonly<Record<MapType, string>> = {
  normal: 'roadmap',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
};

function toLatLngLiteral(position: LatLng): google.maps.LatLngLiteral {
  return { lat: position.latitude, lng: position.longitude };
}

/**
 * The web map has one switch for both gestures, so either one being off disables both: scrolling
 * on with zooming off still gives "none".
 */
function gestureHandling(settings: MapSettings): string {
  return settings.scrollGesturesEnabled && settings.zoomGesturesEnabled ? 'greedy' : 'none';
}

/**
 * Wraps the live map, so callers stay free of Google's own types.
 */
function webController(map: google.maps.Map): MapController {
  return {
    animateCamera: (camera: CameraPosition) => {
      // The camera is applied in parts: a move to zoom 16, bearing 30 and tilt 5 pans first, then
      // sets each of those values in turn.
      map.panTo(toLatLngLiteral(camera.target));
      map.setZoom(camera.zoom);
      map.setHeading(camera.bearing);
      map.setTilt(camera.tilt);
    },
  };
}

/** What the web map takes beyond a map's props: the key, and whom to tell that it cannot load. */
export type WebMapProps = ClinicMapProps & {
  readonly apiKey: string;
  readonly onUnavailable: () => void;
};

/** The Google Maps JavaScript API view. */
export default function GoogleWebMap({ apiKey, ...props }: WebMapProps) {
  // The provider loads the script and shares its status through context, so the hooks that read it
  // must sit in a component below it.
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
  onUnavailable,
}: Omit<WebMapProps, 'apiKey'>) {
  // A bad key shows the library's own message; a failed script load is the caller's to show.
  const failed = useApiLoadingStatus() === APILoadingStatus.FAILED;
  // Told from an effect because the caller may set state in response, which must not happen while
  // this component renders.
  useEffect(() => {
    if (failed) onUnavailable();
  }, [failed, onUnavailable]);
  if (failed) return null;
  // The default props set only the starting view; later moves go through the controller or the
  // user's gestures.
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

/**
 * Draws nothing. It has to be a child of Map, where useMap finds the surrounding map.
 */
function ReadyNotice({ onReady }: { readonly onReady: (controller: MapController) => void }) {
  const map = useMap();
  // Runs again when onReady changes identity, handing over a new controller each time, so callers
  // should pass a stable function.
  useEffect(() => {
    if (map) onReady(webController(map));
  }, [map, onReady]);
  return null;
}

function MarkerWithInfoWindow({ marker }: { readonly marker: MapMarker }) {
  // The instance stays null until the marker exists, and the info window needs it as its anchor.
  const [markerRef, markerInstance] = useMarkerRef();
  // Open from the start; closing the window hides it until the marker is clicked.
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
