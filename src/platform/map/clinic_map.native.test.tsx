/*
 * Checks the phone's ClinicMap against a fake react-native-maps that records what it is given.
 * Each render of the fake map or marker writes its props into the shared mockNative object, and
 * the tests read them back from there. Nothing makes the map ready by itself: a test renders,
 * fetches the onMapReady handler with readyMap and calls it, which yields the controller that
 * moves the camera. The record outlives a render, so it is emptied before each test.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ClinicMap } from './clinic_map.native';
import type { MapController } from './clinic_map_types';
import { clinicMapProps, mapPosition } from '../../../test/map_props';

type FakeMapViewProps = Record<string, unknown> & {
  readonly onMapReady?: () => void;
  readonly children?: ReactNode;
};

// Thin stand-in for the native map: keeps its props and the camera moves asked of it.
const mockNative = {
  mapProps: undefined as FakeMapViewProps | undefined,
  markerProps: [] as Record<string, unknown>[],
  animateCamera: jest.fn(),
};

// Jest lifts this call above the imports, so the factory loads React itself and may use outer
// variables only if their names start with mock. mockNative is touched at render or call time,
// when it is already set up.
jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class component can be held by a ref, through which animateCamera can be called.
  class MapView extends Component<FakeMapViewProps> {
    animateCamera(...args: unknown[]) {
      mockNative.animateCamera(...args);
    }
    override render() {
      mockNative.mapProps = this.props;
      return createElement(View, null, this.props.children);
    }
  }
  function Marker(props: Record<string, unknown>) {
    mockNative.markerProps.push(props);
    return null;
  }
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

function readyMap(): () => void {
  const onMapReady = mockNative.mapProps?.onMapReady;
  if (!onMapReady) throw new Error('no map rendered');
  return onMapReady;
}

beforeEach(() => {
  mockNative.mapProps = undefined;
  mockNative.markerProps = [];
  mockNative.animateCamera.mockClear();
});

describe('native ClinicMap', () => {
  it('hands the camera, settings and marker to the Google map', async () => {
    await render(<ClinicMap {...clinicMapProps(jest.fn())} />);

    expect(mockNative.mapProps).toMatchObject({
      provider: 'google',
      initialCamera: { center: mapPosition, zoom: 14, heading: 10, pitch: 20 },
      mapType: 'terrain',
      showsCompass: true,
      toolbarEnabled: true,
      showsUserLocation: false,
      showsMyLocationButton: true,
      showsBuildings: true,
      showsIndoors: false,
      showsTraffic: false,
      rotateEnabled: true,
      scrollEnabled: false,
      pitchEnabled: true,
      zoomEnabled: false,
      mapPadding: { top: 1, right: 2, bottom: 3, left: 4 },
    });
    // The list gains an entry at every marker render, so the exact match also requires that the
    // marker rendered once.
    expect(mockNative.markerProps).toEqual([
      {
        identifier: 'm1',
        coordinate: mapPosition,
        title: 'Title',
        description: 'Snippet',
        anchor: { x: 0.5, y: 1 },
        calloutAnchor: { x: 0.5, y: 0 },
        draggable: false,
      },
    ]);
  });

  it('hands over a controller on ready whose moves reach the map as native cameras', async () => {
    const onReady = jest.fn<void, [MapController]>();
    await render(<ClinicMap {...clinicMapProps(onReady)} />);
    expect(onReady).not.toHaveBeenCalled();

    await act(async () => readyMap()());
    expect(onReady).toHaveBeenCalledTimes(1);
    // bearing and tilt come out as heading and pitch, so 0 and 5 must arrive as heading 0 and
    // pitch 5; a zero bearing may not be dropped.
    onReady.mock.calls[0]?.[0].animateCamera({
      target: mapPosition,
      zoom: 16,
      bearing: 0,
      tilt: 5,
    });

    expect(mockNative.animateCamera).toHaveBeenCalledWith({
      center: mapPosition,
      zoom: 16,
      heading: 0,
      pitch: 5,
    });
  });

  it('lets a controller kept past unmount reach no map', async () => {
    const onReady = jest.fn<void, [MapController]>();
    const view = await render(<ClinicMap {...clinicMapProps(onReady)} />);
    await act(async () => readyMap()());
    await view.unmount();

    // The late call must also return without throwing, as nothing here would catch it.
    onReady.mock.calls[0]?.[0].animateCamera({
      target: mapPosition,
      zoom: 16,
      bearing: 0,
      tilt: 0,
    });
    expect(mockNative.animateCamera).not.toHaveBeenCalled();
  });
});
