import type { ClinicMapProps, MapController } from '@/platform/map/clinic_map_types';

export const mapPosition = { latitude: 35.5, longitude: 45.4 };

/**
 * Props of a map with one marker; no two settings share a value that a wrong mapping could
 * swap unnoticed (camera angles, insets, the gestures turned off).
 */
export function clinicMapProps(onReady: (controller: MapController) => void): ClinicMapProps {
  return {
    initialCamera: { target: mapPosition, zoom: 14, bearing: 10, tilt: 20 },
    markers: [
      {
        id: 'm1',
        position: mapPosition,
        title: 'Title',
        snippet: 'Snippet',
        anchor: { x: 0.5, y: 1 },
        infoWindowAnchor: { x: 0.5, y: 0 },
        draggable: false,
      },
    ],
    settings: {
      mapType: 'terrain',
      compassEnabled: true,
      mapToolbarEnabled: true,
      myLocationEnabled: false,
      myLocationButtonEnabled: true,
      buildingsEnabled: true,
      indoorViewEnabled: false,
      trafficEnabled: false,
      rotateGesturesEnabled: true,
      scrollGesturesEnabled: false,
      tiltGesturesEnabled: true,
      zoomGesturesEnabled: false,
      padding: { top: 1, right: 2, bottom: 3, left: 4 },
    },
    onReady,
  };
}
