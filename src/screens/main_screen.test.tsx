/*
 * Renders the real MainScreen over mock tabs, a mock messaging client and a settable window, then
 * checks tab switching, accessibility links, label sizes, recovery from a failing tab and
 * notification setup. The mock tabs record their mounts in a shared array and throw while their
 * name is in a shared set. Both are emptied before each test, and a test changes the window,
 * faults or permission answer before the render that should see them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MainScreen } from './main_screen';
import { strings } from './strings';
import { tabList } from './tab_list';
import { crashlytics } from '../../test/crashlytics_stand_in';

const mockMessaging = {
  requestPermission: jest.fn<Promise<boolean> | undefined, []>(),
  keepSubscribed: jest.fn<void, [string]>(),
};
jest.mock('@/platform/messaging/messaging_client', () => ({
  getMessagingClient: () => mockMessaging,
}));

const mockWindow = jest.fn();
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow(),
}));

const mockMounts: string[] = [];
/** The tabs that fail to render. */
const mockFaults = new Set<string>();
/**
 * A function declaration, because main_screen calls laterScreen while it loads, before this
 * module's constants are set; the array and the set are read later, during rendering.
 */
function mockTab(name: string) {
  return function Tab() {
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    // A render that throws is never committed, so its effect does not run and a failing tab leaves
    // no entry in mockMounts.
    if (mockFaults.has(name)) throw new Error(`${name} failed to render`);
    return <Text>{`${name} page`}</Text>;
  };
}
// Every tab of the list, by the name of its screen.
jest.mock('./tabs/home_tab', () => ({ HomeTab: mockTab('HomeTab') }));
jest.mock('./lazy_screens', () => ({ laterScreen: (name: string) => mockTab(name) }));

beforeEach(() => {
  crashlytics.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockMounts.length = 0;
  mockFaults.clear();
  mockWindow.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
  // Reset before setting the default, since tests replace the answer and count calls from zero.
  mockMessaging.requestPermission.mockReset().mockReturnValue(Promise.resolve(true));
  mockMessaging.keepSubscribed.mockReset();
});

afterEach(() => jest.restoreAllMocks());

const tab = (label: string) => screen.getByRole('tab', { name: label });

describe('MainScreen tabs', () => {
  it('starts on the posts tab with the label of every tab shown', async () => {
    await render(<MainScreen />);
    expect(screen.getByText('HomeTab page')).toBeOnTheScreen();
    for (const { label } of tabList) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(tab('سەرەتا')).toBeSelected();
    expect(tab('دەربارە')).not.toBeSelected();
  });

  it('shows only the selected tab and creates a tab anew when coming back to it', async () => {
    await render(<MainScreen />);
    await fireEvent.press(tab('دەربارە'));
    expect(screen.queryByText('HomeTab page')).toBeNull();
    expect(screen.getByText('AboutTab page')).toBeOnTheScreen();
    expect(tab('دەربارە')).toBeSelected();
    await fireEvent.press(tab('سەرەتا'));
    // The second HomeTab entry shows that the tab was unmounted on leaving rather than kept
    // hidden.
    expect(mockMounts).toEqual(['HomeTab', 'AboutTab', 'HomeTab']);
  });

  it('is a tab list whose page is the selected tab’s panel', async () => {
    await render(<MainScreen />);
    await fireEvent.press(tab('نەخشە'));
    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected.map((item) => item.props.accessibilityLabel)).toEqual(['نەخشە']);
    const panel = screen.getByTestId('tab-panel');
    expect(panel.props.role).toBe('tabpanel');
    // The panel's label must be the id of the selected item, so both have to come from the same
    // index.
    expect(panel.props['aria-labelledby']).toBe(tab('نەخشە').props.nativeID);
    expect(panel).toContainElement(screen.getByText('LocationTab page'));
  });

  // With four tabs and a column at least as wide as the phone, 390 / 4 = 97.5 reaches the 64
  // needed for the large label. Text at 200 % halves that to 48.75, and a 195 wide window gives
  // the same 48.75, so both keep 12.
  it.each([
    ['a phone at normal text size', 390, 1, 14],
    ['the same phone at 200 % text size', 390, 2, 12],
    ['a narrow window', 195, 1, 12],
  ])('sizes the selected label for %s', async (_, width, fontScale, size) => {
    mockWindow.mockReturnValue({ width, height: 844, scale: 2, fontScale });
    await render(<MainScreen />);
    expect(screen.getByText('سەرەتا')).toHaveStyle({ fontSize: size });
    expect(screen.getByText('دەربارە')).toHaveStyle({ fontSize: 12 });
  });

  it('keeps the shown tab when its own item is tapped again', async () => {
    await render(<MainScreen />);
    await fireEvent.press(tab('نەخشە'));
    await fireEvent.press(tab('نەخشە'));
    await fireEvent.press(tab('پەیوەندی'));
    expect(mockMounts).toEqual(['HomeTab', 'LocationTab', 'ContactTab']);
  });
});

describe('MainScreen with a tab that fails to render', () => {
  it('shows why in the tab’s place, keeps the bar usable, and a retry renders it anew', async () => {
    // React reports errors caught by a boundary through console.error, which would clutter the
    // run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockFaults.add('AboutTab');
    await render(<MainScreen />);

    await fireEvent.press(tab('دەربارە'));
    expect(screen.getByText(strings.screenFault)).toBeOnTheScreen();
    expect(screen.getAllByRole('tab')).toHaveLength(tabList.length);

    await fireEvent.press(tab('پەیوەندی'));
    expect(screen.getByText('ContactTab page')).toBeOnTheScreen();
    // Coming back mounts a new boundary and the tab fails a second time. The fault is cleared only
    // afterwards, so it is the retry button, not the remount, that brings the page.
    await fireEvent.press(tab('دەربارە'));
    mockFaults.clear();
    await fireEvent.press(screen.getByRole('button', { name: strings.retry }));

    expect(screen.getByText('AboutTab page')).toBeOnTheScreen();
    expect(screen.queryByText(strings.screenFault)).toBeNull();
    // The phones' crash reports have each of its two failures, named by its screen.
    await new Promise((resolve) => setImmediate(resolve));
    expect(
      crashlytics.reports.map(({ error, attributes }) => [error.message, attributes.screen]),
    ).toEqual([
      ['AboutTab failed to render', 'AboutTab'],
      ['AboutTab failed to render', 'AboutTab'],
    ]);
  });
});

describe('MainScreen notifications', () => {
  it.each([
    ['granted', Promise.resolve(true), [true]],
    ['denied', Promise.resolve(false), [false]],
    ['not asked on this platform', undefined, []],
  ])(
    'logs the permission answer (%s) and subscribes to "new_post" regardless',
    async (_, answer, logged) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      mockMessaging.requestPermission.mockReturnValue(answer);
      await render(<MainScreen />);
      // The screen attached its callback during render, ahead of this await, so the answer has
      // been logged by the time the test goes on. With undefined there is no promise and nothing
      // is logged.
      await answer;
      expect(mockMessaging.keepSubscribed.mock.calls).toEqual([['new_post']]);
      expect(log.mock.calls).toEqual(logged.map((value) => [value]));
    },
  );

  it('subscribes without waiting for the permission answer', async () => {
    // A promise that never settles: had the subscription been chained to the answer, it would
    // never be made.
    mockMessaging.requestPermission.mockReturnValue(new Promise(() => undefined));
    await render(<MainScreen />);
    expect(mockMessaging.keepSubscribed).toHaveBeenCalledWith('new_post');
  });

  it('runs once however often the screen re-renders', async () => {
    await render(<MainScreen />);
    await fireEvent.press(tab('دەربارە'));
    await fireEvent.press(tab('سەرەتا'));
    expect(mockMessaging.requestPermission).toHaveBeenCalledTimes(1);
    expect(mockMessaging.keepSubscribed).toHaveBeenCalledTimes(1);
  });
});
