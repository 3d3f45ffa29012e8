import { render, screen } from '@testing-library/react-native';

import { clinicMapProps } from '../../../test/map_props';
import GoogleWebMap from './google_web_map';

const props = clinicMapProps(jest.fn());

it('shows the markers’ texts instead of a map when no key was built in', async () => {
  delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
  await render(<GoogleWebMap {...props} />);

  expect(screen.getByText('Title')).toBeOnTheScreen();
  expect(screen.getByText('Snippet')).toBeOnTheScreen();
  expect(props.onReady).not.toHaveBeenCalled();
});
