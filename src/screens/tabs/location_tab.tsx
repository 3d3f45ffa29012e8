import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appTitle } from '@/clinic/app_title';
import { clinicBuildingLine, clinicPosition } from '@/clinic/clinic_content';
import { ClinicMap } from '@/platform/map/clinic_map';
import type {
  CameraPosition,
  MapController,
  MapMarker,
  MapSettings,
} from '@/platform/map/clinic_map_types';
import { colors } from '@/theme/colors';

import { strings } from '../strings';
import { ClinicDirections } from '../widget/clinic_directions';
import { HiddenHeading } from '../widget/hidden_heading';
import { KurdishText } from '../widget/kurdish_text';
import { LoadingIndicator } from '../widget/loading_indicator';

const zoomDelayMs = 2500;
const zoomedInZoom = 16.4746;

let _kSilvaroValue: CameraPosition | undefined;

/** The wider opening view of the clinic's area, made once and shared by every tab. */
function _kSilvaro(): CameraPosition {
  _kSilvaroValue ??= { target: clinicPosition, zoom: 14.4746, bearing: 0, tilt: 0 };
  return _kSilvaroValue;
}

const mapSettings: MapSettings = {
  mapType: 'terrain',
  compassEnabled: true,
  mapToolbarEnabled: true,
  myLocationEnabled: false,
  myLocationButtonEnabled: true,
  buildingsEnabled: true,
  indoorViewEnabled: false,
  trafficEnabled: false,
  rotateGesturesEnabled: true,
  scrollGesturesEnabled: true,
  tiltGesturesEnabled: true,
  zoomGesturesEnabled: true,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** A value that arrives later, settled at most once. */
type Completer<T> = {
  readonly future: Promise<T>;
  readonly complete: (value: T) => void;
};

function createCompleter<T>(): Completer<T> {
  let complete: (value: T) => void = () => undefined;
  const future = new Promise<T>((resolve) => {
    complete = resolve;
  });
  return { future, complete };
}

type _LocationTabState = {
  readonly _mapController: Completer<MapController>;
  readonly _markers: ReadonlyMap<string, MapMarker>;
};

function _createLocationTabState(): _LocationTabState {
  const clinicMarker: MapMarker = {
    id: 'curr_loc',
    position: clinicPosition,
    title: appTitle,
    snippet: clinicBuildingLine,
    anchor: { x: 0.5, y: 1 },
    infoWindowAnchor: { x: 0.5, y: 0 },
    draggable: false,
  };
  return {
    _mapController: createCompleter<MapController>(),
    _markers: new Map([['Current Location', clinicMarker]]),
  };
}

/** Waits out the delay and the map, then zooms in on the clinic if the tab is still shown. */
async function _zoomMap(
  delay: Promise<void>,
  mapController: Promise<MapController>,
  isShown: () => boolean,
): Promise<void> {
  await delay;
  const controller = await mapController;
  if (!isShown()) return;
  controller.animateCamera({
    target: clinicPosition,
    zoom: zoomedInZoom,
    bearing: 0,
    tilt: 0,
  });
}

/** The clinic on a map that opens wide and zooms in shortly after. */
export function LocationTab() {
  const [state] = useState(_createLocationTabState);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A cleared timer leaves the delay pending for good, abandoning the zoom with the tab.
    const delay = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, zoomDelayMs);
    });
    void _zoomMap(delay, state._mapController.future, () => shown);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [state]);

  return (
    <View testID="location-tab" style={styles.page}>
      {/* The tab's name in the bottom bar, its heading for screen readers (the page has no title bar). */}
      <HiddenHeading>{strings.tabs.location}</HiddenHeading>
      <ClinicMap
        initialCamera={_kSilvaro()}
        markers={[...state._markers.values()]}
        settings={mapSettings}
        onReady={state._mapController.complete}
        loadingContent={<MapLoading />}
        unavailableContent={<ClinicDirections />}
        offlineContent={<MapNeedsConnection />}
      />
    </View>
  );
}

/** Why there is no map: it comes over the network, which is gone. */
function MapNeedsConnection() {
  return (
    <KurdishText testID="map-needs-connection" style={styles.needsConnection}>
      {strings.clinic.mapNeedsConnection}
    </KurdishText>
  );
}

/** While the map loads: where the clinic is, in words, and that the map is on its way. */
function MapLoading() {
  return (
    <View style={styles.loading}>
      <ClinicDirections />
      <LoadingIndicator testID="map-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  needsConnection: {
    color: colors.text,
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backgroundMuted,
  },
});
