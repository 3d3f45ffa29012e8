import { Platform } from 'expo-modules-core';
import { Orientation } from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';

import { applyOrientations } from './apply_orientations';

// The platform's orientation module cannot run here: it records the lock it is asked for.
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockPlatformAsync: jest.fn(() => Promise.resolve()) },
}));

const lockAsked = () => jest.mocked(ExpoScreenOrientation.lockPlatformAsync).mock.calls;

beforeEach(() => jest.mocked(ExpoScreenOrientation.lockPlatformAsync).mockClear());
afterEach(() => jest.restoreAllMocks());

describe('the portrait lock', () => {
  // iPhones without a home button refuse any lock that allows upside down.
  it('asks iOS for upright only', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await applyOrientations(['portraitUp', 'portraitDown']);
    expect(lockAsked()).toEqual([[[Orientation.PORTRAIT_UP]]]);
  });

  it('asks Android for either portrait, never landscape (sensor portrait)', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await applyOrientations(['portraitUp', 'portraitDown']);
    expect(lockAsked()).toEqual([[7]]);
  });
});
