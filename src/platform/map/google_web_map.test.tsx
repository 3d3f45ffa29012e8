import { render, screen } from '@testing-library/react-native';

import type { ClinicMapProps } from './clinic_map_types';
import GoogleWebMap from './google_web_map';

const props: ClinicMapProps = {
  initialCamera: { target: { latitude: 1, longitude: 2 }, zoom: 14, bearing: 0, tilt: 0 },
  markers: [
    {
      id: 'm1',
      position: { latitude: 1, longitude: 2 },
      title: 'Title',
      snippet: 'Snippet',
      anchor: { x: 0.5, y: 1 },
      infoWindowAnchor: { x: 0.5, y: 0 },
      draggable: false,
    },
  ],
  settings: {
    mapType: 'terrain',
    compassEnabled: true,
    mapToolbarEnabled: true,
    myLocationEnabled: false,
    myLocationButtonEnabled: true,
    buildingsEnabled: true,
    indoorViewEnabled: false,
    trafficEnabled: false,
    rotateGesturesEnabled: true,
    scrollGesturesEnabled: true,
    tiltGesturesEnabled: true,
    zoomGesturesEnabled: true,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
  },
  onReady: jest.fn(),
};

it('shows the markers’ texts instead of a map when no key was built in', async () => {
  delete process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY;
  await render(<GoogleWebMap {...props} />);

  expect(screen.getByText('Title')).toBeOnTheScreen();
  expect(screen.getByText('Snippet')).toBeOnTheScreen();
  expect(props.onReady).not.toHaveBeenCalled();
});
