/*
 * Replaces the system's opening of links with a spy, presses the link by its accessible name and
 * reads which address was handed over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { streetAddress } from '@/clinic/clinic_content';

import { ClinicDirections } from './clinic_directions';
import { strings } from '../strings';

afterEach(() => jest.restoreAllMocks());

it('shows the address and opens the clinic in Google Maps', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  await render(<ClinicDirections />);
  expect(screen.getByText(streetAddress)).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('link', { name: strings.clinic.openInGoogleMaps }));
  // Lets the promises started by the press settle before the calls are read.
  await new Promise(setImmediate);

  // Comparing the whole list also proves that nothing else was opened.
  expect(openURL.mock.calls).toEqual([
    ['https://www.google.com/maps/search/?api=1&query=35.5613%2C45.4376'],
  ]);
});
