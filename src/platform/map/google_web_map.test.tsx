/*
 * Checks how the web map turns the app's own props into those of the maps library, and how it
 * reports back. The fake library records the props of the map, markers and info windows, and its
 * script status decides the outcome: loaded leads to onReady with a controller, failed to
 * onUnavailable with no map. Tests that watch the change reset the status to loading before they
 * render; the first one starts from loaded.
 */
import { act, render } from '@testing-library/react-native';

// The whole module stands in for the library.
import type { MapController } from './clinic_map_types';
import GoogleWebMap from './google_web_map';
import * as fakeLibrary from '../../../test/fake_google_maps';
import { clinicMapProps, mapPosition } from '../../../test/map_props';

jest.mock('@vis.gl/react-google-maps', () => jest.requireActual('../../../test/fake_google_maps'));
const { fakeGoogleMaps } = fakeLibrary;

function mapProps() {
  const onReady = jest.fn<void, [MapController]>();
  const onUnavailable = jest.fn();
  return { ...clinicMapProps(onReady), apiKey: 'key-1', onReady, onUnavailable };
}

beforeEach(() => fakeGoogleMaps.reset('LOADED'));

describe('GoogleWebMap with a key', () => {
  it('hands the key, the camera, the settings and the marker with its info window to the map', async () => {
    const props = mapProps();
    await render(<GoogleWebMap {...props} />);

    expect(fakeGoogleMaps.apiKey).toBe('key-1');
    // latitude and longitude become lat and lng, and the camera goes in as default values, which
    // the library applies only at the start.
    expect(fakeGoogleMaps.mapProps).toMatchObject({
      defaultCenter: { lat: mapPosition.latitude, lng: mapPosition.longitude },
      defaultZoom: 14,
      defaultHeading: 10,
      defaultTilt: 20,
      mapTypeId: 'terrain',
      rotateControl: true,
      // Scrolling and zooming are both off in these settings.
      gestureHandling: 'none',
      headingInteractionEnabled: true,
      tiltInteractionEnabled: true,
    });
    // The latest entry is read, since a marker may render more than once before its info window
    // has an anchor.
    expect(fakeGoogleMaps.markerProps.at(-1)).toMatchObject({
      position: { lat: mapPosition.latitude, lng: mapPosition.longitude },
      draggable: false,
    });
    // The info window opens on its marker once the marker exists.
    expect(fakeGoogleMaps.infoWindowProps.at(-1)).toMatchObject({
      anchor: { kind: 'marker' },
      headerContent: { props: { children: 'Title' } },
      children: { props: { dir: 'rtl', children: 'Snippet' } },
    });
    expect(props.onUnavailable).not.toHaveBeenCalled();
  });

  it('hands over a controller once the map exists, whose moves reach the map', async () => {
    fakeGoogleMaps.reset('LOADING');
    const props = mapProps();
    await render(<GoogleWebMap {...props} />);
    expect(props.onReady).not.toHaveBeenCalled();

    await act(async () => fakeGoogleMaps.setStatus('LOADED'));
    expect(props.onReady).toHaveBeenCalledTimes(1);
    props.onReady.mock.calls[0]?.[0].animateCamera({
      target: { latitude: 1, longitude: 2 },
      zoom: 16,
      bearing: 30,
      tilt: 5,
    });

    // One camera position is split over four calls on the map: target 1, 2 goes to panTo, while
    // zoom 16, bearing 30 and tilt 5 go to a setter each.
    expect(fakeGoogleMaps.map.panTo).toHaveBeenCalledWith({ lat: 1, lng: 2 });
    expect(fakeGoogleMaps.map.setZoom).toHaveBeenCalledWith(16);
    expect(fakeGoogleMaps.map.setHeading).toHaveBeenCalledWith(30);
    expect(fakeGoogleMaps.map.setTilt).toHaveBeenCalledWith(5);
  });

  it('says it cannot load when the Maps script fails, and draws no map', async () => {
    fakeGoogleMaps.reset('LOADING');
    const props = mapProps();
    const view = await render(<GoogleWebMap {...props} />);

    await act(async () => fakeGoogleMaps.setStatus('FAILED'));

    // One call is enough for ClinicMap to replace the map with its unavailable content.
    expect(props.onUnavailable).toHaveBeenCalledTimes(1);
    expect(props.onReady).not.toHaveBeenCalled();
    expect(view.queryByTestId('google-map')).toBeNull();
  });
});
