/*
 * Presses the card's links with the system's opening of links replaced by a spy, then compares the
 * addresses it received. Each press must be followed by settle before the spies are read. The last
 * test looks at structure and style instead.
 */
import {
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Linking } from 'react-native';

import { streetAddress, telephoneNumbers } from '@/clinic/clinic_content';

import { ContactInfo } from './contact_info';

/**
 * The default normalizer would turn the line break in the address line into a space, and the text
 * sought below, which contains one, would not match.
 */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Waits one turn of the event loop, so that promise chains begun by a press, a second attempt
 * included, have run.
 */
const settle = () => new Promise(setImmediate);

let openURL: jest.SpyInstance<Promise<unknown>, [string]>;
let log: jest.SpyInstance;
// Fresh spies for each test: opening succeeds unless a test says otherwise, and console output is
// recorded without being printed.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const link = (name: string) => screen.getByRole('link', { name });

describe('ContactInfo links (iOS, the test platform)', () => {
  it.each(telephoneNumbers.map((number) => [number]))(
    'calls %s with a tel: address',
    async (number) => {
      await render(<ContactInfo />);
      await fireEvent.press(link(number));
      await settle();
      expect(openURL.mock.calls).toEqual([[`tel:${number}`]]);
    },
  );

  it('opens the clinic in Apple Maps from the address', async () => {
    await render(<ContactInfo />);
    await fireEvent.press(link(streetAddress));
    await settle();
    expect(openURL.mock.calls).toEqual([
      ['https://maps.apple.com/?ll=35.5613%2C45.4376&q=Silvaro'],
    ]);
  });

  it('falls back to Google Maps when the maps app does not open, and logs a double failure', async () => {
    // Rejects the first call only; the second falls back to the success set before each test,
    // hence two addresses and no log.
    openURL.mockRejectedValueOnce(new Error('no maps app'));
    await render(<ContactInfo />);
    await fireEvent.press(link(streetAddress));
    await settle();
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'https://maps.apple.com/?ll=35.5613%2C45.4376&q=Silvaro',
      'https://www.google.com/maps/search/?api=1&query=35.5613%2C45.4376',
    ]);
    expect(log).not.toHaveBeenCalled();

    // From here on each attempt fails, so the error reaches the log as text.
    openURL.mockRejectedValue(new Error('nothing opens'));
    await fireEvent.press(link(telephoneNumbers[0]));
    await settle();
    expect(log).toHaveBeenCalledWith('Error: nothing opens');
  });

  it('reads the address link inside its line, and gives each number a target of its own', async () => {
    await render(<ContactInfo />);
    const addressLine = screen.getByText(`ناونیشان\n${streetAddress}`, asWritten);
    expect(within(addressLine).getByRole('link', { name: streetAddress })).toBeOnTheScreen();

    const numbers = telephoneNumbers.map((number) => link(number));
    // A set drops repeats, so equal sizes mean that no two numbers share one element.
    expect(new Set(numbers).size).toBe(telephoneNumbers.length);
    for (const number of numbers) {
      expect(number).toHaveStyle({ minHeight: 48 });
      expect(within(number).getByText(/^\d+$/)).toHaveStyle({ textDecorationLine: 'underline' });
    }
  });
});
