import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

// The web's module; under Jest the platform is a phone's, which imports the screens eagerly.
const { ContactTab } = jest.requireActual<typeof import('./lazy_screens')>('./lazy_screens.tsx');

jest.mock('./import_later_screens', () => ({
  importLaterScreens: () => Promise.reject(new Error('chunk not loaded')),
}));

class ShowFailure extends Component<{ readonly children: ReactNode }, { readonly error?: Error }> {
  override state: { readonly error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
  }
}

it('lets a failed load of the later screens surface where the screen renders', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  await render(
    <ShowFailure>
      <ContactTab />
    </ShowFailure>,
  );

  expect(await screen.findByText('chunk not loaded')).toBeTruthy();
  error.mockRestore();
});
