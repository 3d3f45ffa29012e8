/*
 * Checks when the location tab zooms in and what it hands to its map, with a fake map in place of
 * the real one. The fake records its props, and the tests play the native side by calling the
 * recorded onReady with a controller whose camera is a spy. Fake timers let the 2.5 s delay and
 * the ready notice fall in either order. Maps are recorded in mount order, so index 0 belongs to
 * the first tab of a test and index 1 to the next.
 */
import { act, render, screen } from '@testing-library/react-native';

import { clinicBuildingLine, clinicPosition } from '@/clinic/clinic_content';
import type { ClinicMapProps, MapController } from '@/platform/map/clinic_map_types';

import { LocationTab } from './location_tab';
import { strings } from '../strings';

// One entry per mounted fake map, holding the props of its latest render.
const mockMaps: { props: ClinicMapProps }[] = [];

// Jest hoists this call above the imports, so the factory fetches React through requireActual, and
// the outer array it uses needs a name that begins with "mock".
jest.mock('@/platform/map/clinic_map', () => {
  const { useState, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function ClinicMap(props: ClinicMapProps) {
    // The initializer adds one entry for each mounted map, and re-renders find the same entry
    // again; pushing in the render body would shift the indexes that the tests rely on.
    const [entry] = useState(() => {
      const created = { props };
      mockMaps.push(created);
      return created;
    });
    entry.props = props;
    return createElement(View, { testID: 'clinic-map' });
  }
  return { ClinicMap };
});

/**
 * The target is the same as in the opening view; only the zoom changes, from 14.4746 to 16.4746.
 */
const zoomedIn = { target: clinicPosition, zoom: 16.4746, bearing: 0, tilt: 0 };

function fakeController() {
  return { animateCamera: jest.fn<void, Parameters<MapController['animateCamera']>>() };
}

function mapAt(index: number): ClinicMapProps {
  const map = mockMaps[index];
  if (!map) throw new Error(`no map mounted at ${index}`);
  return map.props;
}

/**
 * The async form of advancing also lets promise callbacks run, which the zoom needs: it awaits the
 * delay and then the controller before it moves the camera.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * The notice only settles a promise, so the async act is needed to let the waiting zoom go on
 * before the test checks the camera.
 */
async function reportReady(index: number, controller: MapController) {
  await act(async () => mapAt(index).onReady(controller));
}

beforeEach(() => {
  // The fake clock has to be in place before a tab is rendered, because the tab sets its timer on
  // mount.
  jest.useFakeTimers();
  // Emptied in place, since the mocked map keeps pushing to this same array.
  mockMaps.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('LocationTab zoom', () => {
  it('zooms in at 2.5 s when the map is ready after 1 s', async () => {
    await render(<LocationTab />);
    const controller = fakeController();
    await advance(1000);
    await reportReady(0, controller);

    // 1000 + 1499 = 2499, one millisecond before the zoom is due. The delay thus counts from the
    // mount, not from the ready notice, which would put the zoom at 3500.
    await advance(1499);
    expect(controller.animateCamera).not.toHaveBeenCalled();
    await advance(1);
    expect(controller.animateCamera).toHaveBeenCalledTimes(1);
    expect(controller.animateCamera).toHaveBeenCalledWith(zoomedIn);
  });

  it('zooms in as soon as the map is ready when that comes after the delay', async () => {
    await render(<LocationTab />);
    const controller = fakeController();
    await advance(4000);
    expect(controller.animateCamera).not.toHaveBeenCalled();

    // The delay ran out at 2500, so the zoom is waiting for the controller alone and the notice
    // sets it off with no further time passing.
    await reportReady(0, controller);
    expect(controller.animateCamera).toHaveBeenCalledTimes(1);
    expect(controller.animateCamera).toHaveBeenCalledWith(zoomedIn);
  });

  it('never moves a left tab; a new tab zooms 2.5 s after its own creation', async () => {
    const first = await render(<LocationTab />);
    const firstController = fakeController();
    await reportReady(0, firstController);
    await advance(1000);
    await first.unmount();

    await advance(1000);
    await render(<LocationTab />);
    const secondController = fakeController();
    await reportReady(1, secondController);
    expect(mapAt(1).initialCamera.zoom).toBe(14.4746);

    // The second tab is mounted at 2000 on the fake clock, so its zoom is due at 4500. The first
    // tab's would have come at 2500, inside this span.
    await advance(2499);
    expect(secondController.animateCamera).not.toHaveBeenCalled();
    await advance(1);
    expect(secondController.animateCamera).toHaveBeenCalledWith(zoomedIn);

    await advance(10_000);
    expect(firstController.animateCamera).not.toHaveBeenCalled();
    expect(secondController.animateCamera).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'ready at 1 s, left at 2 s', readyAt: 1000, leaveAt: 2000 },
    { name: 'left at 1 s before any ready notice', readyAt: undefined, leaveAt: 1000 },
    { name: 'left at 1 s, stale ready notice at 3 s', readyAt: 3000, leaveAt: 1000 },
    {
      name: 'left at 3 s while waiting for the map, stale notice at 4 s',
      readyAt: 4000,
      leaveAt: 3000,
    },
  ])('makes no move and no warning when $name', async ({ readyAt, leaveAt }) => {
    const consoleError = jest.spyOn(console, 'error');
    const tab = await render(<LocationTab />);
    const controller = fakeController();
    // Sorting by time lets the figures of a case decide what happens first: with readyAt 3000 and
    // leaveAt 1000 the tab goes before the notice comes. An undefined readyAt adds no notice at
    // all.
    const events = [
      { at: leaveAt, run: () => tab.unmount() },
      ...(readyAt === undefined ? [] : [{ at: readyAt, run: () => reportReady(0, controller) }]),
    ].sort((a, b) => a.at - b.at);

    let now = 0;
    for (const event of events) {
      // The clock moves by spans, so the time already spent is taken off: events at 1000 and 2000
      // advance by 1000 each.
      await advance(event.at - now);
      now = event.at;
      await event.run();
      if (event.at === leaveAt) {
        // The renderer's own zero-delay timers run out; the zoom delay must already be gone.
        await advance(0);
        expect(jest.getTimerCount()).toBe(0);
      }
    }
    // Runs far past the 2.5 s mark, so a zoom that had outlived its tab would show up in the
    // checks below.
    await advance(10_000);

    expect(controller.animateCamera).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe('LocationTab map', () => {
  it('fills the page with the clinic map and its one marker', async () => {
    await render(<LocationTab />);

    expect(screen.getByTestId('location-tab')).toContainElement(screen.getByTestId('clinic-map'));
    const props = mapAt(0);
    expect(props.initialCamera).toEqual({
      target: clinicPosition,
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    expect(props.markers).toEqual([
      {
        id: 'curr_loc',
        position: clinicPosition,
        title: 'Silvaro',
        snippet: clinicBuildingLine,
        anchor: { x: 0.5, y: 1 },
        infoWindowAnchor: { x: 0.5, y: 0 },
        draggable: false,
      },
    ]);
    // What the user meets: a terrain map that moves every way and never asks where they are.
    const { settings } = props;
    expect(settings.mapType).toBe('terrain');
    expect(settings.myLocationEnabled).toBe(false);
    expect([
      settings.rotateGesturesEnabled,
      settings.scrollGesturesEnabled,
      settings.tiltGesturesEnabled,
      settings.zoomGesturesEnabled,
    ]).toEqual([true, true, true, true]);
  });

  it('shares one opening camera among all tabs', async () => {
    const first = await render(<LocationTab />);
    await first.unmount();
    await render(<LocationTab />);

    // toBe compares identity: both tabs must pass the very same object, and an equal copy would
    // fail.
    expect(mapAt(1).initialCamera).toBe(mapAt(0).initialCamera);
  });

  it('gives the map the address with a spinner to show while it loads, and the address alone if it cannot', async () => {
    await render(<LocationTab />);
    // The fake map draws neither content, so the test renders each on its own. The screen queries
    // follow the latest render, which is why the missing spinner at the end speaks for the
    // unavailable content only.
    const { loadingContent, unavailableContent } = mapAt(0);

    await render(<>{loadingContent}</>);
    expect(screen.getByTestId('clinic-directions')).toBeOnTheScreen();
    expect(screen.getByLabelText(strings.loading)).toBeOnTheScreen();
    await render(<>{unavailableContent}</>);
    expect(screen.getByTestId('clinic-directions')).toBeOnTheScreen();
    expect(screen.queryByLabelText(strings.loading)).toBeNull();
  });
});
