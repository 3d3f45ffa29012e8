/*
 * Checks what a shown tab hears when its item is tapped again. Mock tabs push their mounts and
 * reselections into one shared array, so a single comparison covers both what happened and in
 * which order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MainScreen } from './main_screen';
import { strings } from './strings';

jest.mock('@/platform/messaging/messaging_client', () => ({
  getMessagingClient: () => ({
    requestPermission: () => undefined,
    keepSubscribed: () => undefined,
  }),
}));

const mockEvents: string[] = [];
function mockTab(name: string) {
  return function Tab() {
    const { useTabReselected } =
      jest.requireActual<typeof import('./tabs/tab_reselect')>('./tabs/tab_reselect');
    useTabReselected(() => mockEvents.push(`${name} again`));
    useEffect(() => {
      mockEvents.push(`${name} mounted`);
    }, []);
    return <Text>{name}</Text>;
  };
}
jest.mock('./tabs/home_tab', () => ({ HomeTab: mockTab('home') }));
jest.mock('./tabs/about_tab', () => ({ AboutTab: mockTab('about') }));
jest.mock('./tabs/location_tab', () => ({ LocationTab: mockTab('location') }));
jest.mock('./tabs/contact_tab', () => ({ ContactTab: mockTab('contact') }));

beforeEach(() => {
  mockEvents.length = 0;
});

const tab = (label: string) => screen.getByRole('tab', { name: label });

it('tells the shown tab when its item is tapped again, and keeps it', async () => {
  await render(<MainScreen />);
  // Home is shown from the start, so both home taps count as reselections. The first about tap
  // changes the index and mounts that tab without an "again"; the second reselects it. A remount
  // on reselection would add another "mounted" entry.
  await fireEvent.press(tab(strings.tabs.home));
  await fireEvent.press(tab(strings.tabs.home));
  await fireEvent.press(tab(strings.tabs.about));
  await fireEvent.press(tab(strings.tabs.about));
  expect(mockEvents).toEqual([
    'home mounted',
    'home again',
    'home again',
    'about mounted',
    'about again',
  ]);
});
