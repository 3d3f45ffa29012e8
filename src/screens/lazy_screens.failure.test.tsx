import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { strings } from './strings';

// Jest runs no dynamic import: the chunk's module is handed over, loaded here with the file. The
// first import fails as with the network gone; the next ones succeed as once it is back.
const mockLaterScreens = jest.requireActual('./later_screens');
const mockImport = jest.fn();
jest.mock('./import_later_screens', () => ({ importLaterScreens: () => mockImport() }));
jest.mock('@/platform/map/clinic_map', () => ({ ClinicMap: () => null }));

// The web's module; under Jest the platform is a phone's, which imports the screens eagerly.
const { laterScreen } = jest.requireActual<typeof import('./lazy_screens')>('./lazy_screens.tsx');
const ContactTab = laterScreen('ContactTab');

it('shows why a screen whose code did not come is missing, and a retry that fetches it again', async () => {
  mockImport
    .mockRejectedValueOnce(new Error('Loading module later_screens.js failed'))
    .mockResolvedValue(mockLaterScreens);
  const reported = jest.spyOn(console, 'error').mockImplementation(() => {});

  await render(<ContactTab />);
  expect(await screen.findByText(strings.screenNotLoaded)).toBeOnTheScreen();
  expect(screen.queryByTestId('contact-tab')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: strings.retry })));

  expect(await screen.findByTestId('contact-tab')).toBeOnTheScreen();
  expect(screen.queryByText(strings.screenNotLoaded)).toBeNull();
  expect(mockImport).toHaveBeenCalledTimes(2);
  reported.mockRestore();
});
