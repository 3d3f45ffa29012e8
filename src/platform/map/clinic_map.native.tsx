/*
 * Draws the clinic map on phones by translating the shared camera, settings and marker types into
 * react-native-maps props. Once the native map reports ready, the caller gets a controller that
 * applies the same camera translation to each later move. The map ref links the two, so moves work
 * only while the map is mounted.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, {
  type Camera,
  type MapType as NativeMapType,
  Marker,
  PROVIDER_GOOGLE,
} from 'react-native-maps';

import type { CameraPosition, ClinicMapProps, MapType } from './clinic_map_types';

/**
 * Typed as a full record, so a MapType added without a native counterpart fails to compile.
 */
const nativeMapTypes: Readonly<Record<MapType, NativeMapType>> = {
  normal: 'standard',
  satellite: 'satellite',
  terrain: 'terrain',
  hybrid: 'hybrid',
};

/**
 * Only the names change: bearing 10 and tilt 20 become heading 10 and pitch 20.
 */
function toNativeCamera(camera: CameraPosition): Camera {
  return {
    center: camera.target,
    zoom: camera.zoom,
    heading: camera.bearing,
    pitch: camera.tilt,
  };
}

/** A Google map (Android and iOS) with its markers and info windows. */
export function ClinicMap({ initialCamera, markers, settings, onReady }: ClinicMapProps) {
  // React sets this back to null on unmount, which turns a late move into a no-op.
  const mapRef = useRef<MapView>(null);

  const handleMapReady = useCallback(() => {
    // Read the ref at call time so a move asked after unmount reaches no map.
    onReady({ animateCamera: (camera) => mapRef.current?.animateCamera(toNativeCamera(camera)) });
  }, [onReady]);

  return (
    <MapView
      ref={mapRef}
      style={styles.map}
      provider={PROVIDER_GOOGLE}
      initialCamera={toNativeCamera(initialCamera)}
      mapType={nativeMapTypes[settings.mapType]}
      showsCompass={settings.compassEnabled}
      toolbarEnabled={settings.mapToolbarEnabled}
      showsUserLocation={settings.myLocationEnabled}
      showsMyLocationButton={settings.myLocationButtonEnabled}
      showsBuildings={settings.buildingsEnabled}
      showsIndoors={settings.indoorViewEnabled}
      showsTraffic={settings.trafficEnabled}
      rotateEnabled={settings.rotateGesturesEnabled}
      scrollEnabled={settings.scrollGesturesEnabled}
      pitchEnabled={settings.tiltGesturesEnabled}
      zoomEnabled={settings.zoomGesturesEnabled}
      mapPadding={settings.padding}
      onMapReady={handleMapReady}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          description={marker.snippet}
          anchor={marker.anchor}
          calloutAnchor={marker.infoWindowAnchor}
          draggable={marker.draggable}
        />
      ))}
    </MapView>
  );
}

/**
 * The map takes the space its parent gives it, so that parent needs a height.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
});
