import type { ReactNode } from 'react';

/** A point on the earth, in degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

/** A point inside a marker's icon, each axis from 0 (left/top) to 1 (right/bottom). */
type IconPoint = { readonly x: number; readonly y: number };

/** A full camera position: where the map looks, how close, rotated and tilted. */
export type CameraPosition = {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
};

/** One marker with its info window; every other marker property keeps the map's default. */
export type MapMarker = {
  readonly id: string;
  readonly position: LatLng;
  readonly title: string;
  readonly snippet: string;
  readonly anchor: IconPoint;
  readonly infoWindowAnchor: IconPoint;
  readonly draggable: boolean;
};

export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

type MapInsets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

export type MapSettings = {
  readonly mapType: MapType;
  readonly compassEnabled: boolean;
  readonly mapToolbarEnabled: boolean;
  readonly myLocationEnabled: boolean;
  readonly myLocationButtonEnabled: boolean;
  readonly buildingsEnabled: boolean;
  readonly indoorViewEnabled: boolean;
  readonly trafficEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly padding: MapInsets;
};

/** What a map hands over once it is ready. */
export type MapController = {
  /** Starts an animated move to `camera`; does not wait for it to end. */
  readonly animateCamera: (camera: CameraPosition) => void;
};

export type ClinicMapProps = {
  readonly initialCamera: CameraPosition;
  readonly markers: readonly MapMarker[];
  readonly settings: MapSettings;
  /** Called once the map exists and can take camera moves. */
  readonly onReady: (controller: MapController) => void;
  /** Shown over the map while its code and script load (web). */
  readonly loadingContent?: ReactNode;
  /** Shown instead of the markers' texts where the map cannot load (web, no key or network). */
  readonly unavailableContent?: ReactNode;
  /** Shown above that when a map with a key could not load because the browser is offline (web). */
  readonly offlineContent?: ReactNode;
};
