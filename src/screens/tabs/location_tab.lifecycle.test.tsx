import { act, render } from '@testing-library/react-native';

import type { ClinicMapProps, MapController } from '@/platform/map/clinic_map_types';

import { LocationTab } from './location_tab';

// The ready callback of each mounted stand-in map, in mount order.
const mockReadyCallbacks: ClinicMapProps['onReady'][] = [];

jest.mock('@/platform/map/clinic_map', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function ClinicMap(props: ClinicMapProps) {
    if (!mockReadyCallbacks.includes(props.onReady)) mockReadyCallbacks.push(props.onReady);
    return createElement(View, { testID: 'clinic-map' });
  }
  return { ClinicMap };
});

// Moments before any ready notice at which the tab is left, around the 2.5 s delay: one cycle each.
const leaveTimes = [0, 1, 1000, 2499, 2500, 2501, 4000];
const CYCLES = leaveTimes.length;

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockReadyCallbacks.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('leaving the location tab before its map is ready', () => {
  it('never moves a camera and leaves no timer, whenever it is left', async () => {
    const consoleError = jest.spyOn(console, 'error');
    const animateCamera = jest.fn<void, Parameters<MapController['animateCamera']>>();
    const timersLeft: number[] = [];

    for (let cycle = 0; cycle < CYCLES; cycle += 1) {
      const tab = await render(<LocationTab />);
      await advance(leaveTimes[cycle]!);
      await tab.unmount();
      // The renderer's own zero-delay timers run out; the zoom delay must already be gone.
      await advance(0);
      timersLeft.push(jest.getTimerCount());
      // A ready notice that the native map sends late, after the tab has gone.
      const onReady = mockReadyCallbacks[cycle];
      if (!onReady) throw new Error(`cycle ${cycle} mounted no map`);
      await act(async () => onReady({ animateCamera }));
    }
    await advance(60_000);

    expect(mockReadyCallbacks).toHaveLength(CYCLES);
    expect(timersLeft.filter((count) => count !== 0)).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(animateCamera).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('still zooms in a tab that stays, after all those cycles', async () => {
    const animateCamera = jest.fn<void, Parameters<MapController['animateCamera']>>();
    for (let cycle = 0; cycle < CYCLES; cycle += 1) {
      const left = await render(<LocationTab />);
      await left.unmount();
    }
    await render(<LocationTab />);
    await act(async () => mockReadyCallbacks.at(-1)?.({ animateCamera }));
    await advance(2500);
    expect(animateCamera).toHaveBeenCalledTimes(1);
  });
});
