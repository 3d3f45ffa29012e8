/*
 * Follows the web ClinicMap from loading to shown or unavailable. The fake maps library has its
 * script status set by hand, the map's chunk comes from a promise that is already resolved, and
 * fake timers control the load limit, so each test decides what happens first. Plain texts stand
 * for the caller's loading and unavailable content, and the tests tell the phase by which of them
 * is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The whole module stands in for the library.
import type { MapController } from './clinic_map_types';
import { mapLoadLimitMs } from './map_load_limit';
import * as fakeLibrary from '../../../test/fake_google_maps';
import { clinicMapProps } from '../../../test/map_props';

// The factory and the import above yield the same module instance, so a status set through
// fakeGoogleMaps is the one the map under test reads.
jest.mock('@vis.gl/react-google-maps', () => jest.requireActual('../../../test/fake_google_maps'));
const { fakeGoogleMaps } = fakeLibrary;
// Jest runs no dynamic import: the chunk's module is handed over as it is, loaded with the file.
const mockWebMap = jest.requireActual('./google_web_map');
jest.mock('./import_web_map', () => ({ importWebMap: () => Promise.resolve(mockWebMap) }));

// The web's module; under Jest the platform is a phone's.
const { ClinicMap } = jest.requireActual<typeof import('./clinic_map')>('./clinic_map.tsx');

function props() {
  const onReady = jest.fn<void, [MapController]>();
  return {
    ...clinicMapProps(onReady),
    onReady,
    loadingContent: <Text>address and spinner</Text>,
    unavailableContent: <Text>address</Text>,
  };
}

const savedKey = process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
// Fake timers go in before the render, because the load limit's timeout starts when the keyed map
// mounts. The key is read at each render of ClinicMap, so setting it here is early enough.
beforeEach(() => {
  jest.useFakeTimers();
  fakeGoogleMaps.reset('LOADING');
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = 'key-1';
});
afterEach(() => {
  jest.useRealTimers();
  process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY = savedKey;
});

/** Lets the map's chunk arrive and the effects run, with no time passing. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('the web ClinicMap', () => {
  it('shows the unavailable content at once when no key was built in', async () => {
    delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
    await render(<ClinicMap {...props()} />);

    // getByText matches the whole string, so 'address' does not also find 'address and spinner'.
    expect(screen.getByText('address')).toBeOnTheScreen();
    expect(screen.queryByText('address and spinner')).toBeNull();
  });

  it('shows the loading content until the map is ready, then the map alone', async () => {
    const given = props();
    await render(<ClinicMap {...given} />);
    await settle();
    expect(screen.getByText('address and spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('google-map')).toBeOnTheScreen();

    await act(async () => fakeGoogleMaps.setStatus('LOADED'));

    expect(given.onReady).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('address and spinner')).toBeNull();
    // The limit's timeout still fires after the map is shown; it turns only a loading phase into
    // unavailable, so the map must stay.
    await act(() => jest.advanceTimersByTimeAsync(mapLoadLimitMs));
    expect(screen.getByTestId('google-map')).toBeOnTheScreen();
  });

  it('gives up on a map that does not load within the time limit: the unavailable content alone', async () => {
    const given = props();
    await render(<ClinicMap {...given} />);
    // The limit is 10,000 ms: at 9,999 the page still waits, and the next millisecond ends it.
    await act(() => jest.advanceTimersByTimeAsync(mapLoadLimitMs - 1));
    expect(screen.getByText('address and spinner')).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(screen.getByText('address')).toBeOnTheScreen();
    expect(screen.queryByText('address and spinner')).toBeNull();
    expect(screen.queryByTestId('google-map')).toBeNull();
    // A script that loads after the limit changes nothing.
    await act(async () => fakeGoogleMaps.setStatus('LOADED'));
    // Giving up unmounted the map's component, so nothing is left to report it ready.
    expect(given.onReady).not.toHaveBeenCalled();
  });

  it('shows the unavailable content as soon as the Maps script fails', async () => {
    await render(<ClinicMap {...props()} />);
    await settle();

    // No time passes here: the failure itself ends the loading, not the limit.
    await act(async () => fakeGoogleMaps.setStatus('FAILED'));

    expect(screen.getByText('address')).toBeOnTheScreen();
    expect(screen.queryByText('address and spinner')).toBeNull();
  });
});
