import { act, render, screen } from '@testing-library/react-native';

import { strings } from './strings';

// Jest runs no dynamic import: the chunk's module is handed over when the test says so. It is
// loaded here, with the file, and not inside a test's time.
const mockLaterScreens = jest.requireActual('./later_screens');
let mockArrive: () => void = () => {};
jest.mock('./import_later_screens', () => ({
  importLaterScreens: () =>
    new Promise((resolve) => {
      mockArrive = () => resolve(mockLaterScreens);
    }),
}));
// The native map cannot run under Jest.
jest.mock('@/platform/map/clinic_map', () => ({ ClinicMap: () => null }));

// The web's module; under Jest the platform is a phone's, which imports the screens eagerly.
const { laterScreen } = jest.requireActual<typeof import('./lazy_screens')>('./lazy_screens.tsx');
const AboutTab = laterScreen('AboutTab');
const ContactTab = laterScreen('ContactTab');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

// In this order: the chunk is loaded once per run, by the first screen opened.
describe('the screens loaded after the first card', () => {
  it('shows a named spinner until the chunk has come, then the screen', async () => {
    await render(<AboutTab />);
    expect(screen.getByLabelText(strings.loading)).toBeTruthy();
    expect(screen.queryByTestId('about-tab')).toBeNull();

    await act(async () => mockArrive());

    expect(screen.getByTestId('about-tab')).toBeTruthy();
    expect(screen.queryByLabelText(strings.loading)).toBeNull();
  });

  it('draws any of them at once, with no spinner, once their chunk has come', async () => {
    await render(<ContactTab />);

    expect(screen.queryByLabelText(strings.loading)).toBeNull();
    expect(screen.getByTestId('contact-tab')).toBeTruthy();
  });
});
