/*
 * Renders the picture and drives it as a user would: a press on the opener shows the whole
 * picture, and either the close control or the modal's own back request takes it away again. An
 * address that cannot be loaded must leave no opener at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ZoomablePicture } from './zoomable_picture';
import { strings } from '../strings';

const uri = 'https://example.com/a.png';
const viewer = () => screen.queryByTestId('picture-viewer');

describe('ZoomablePicture on the phones', () => {
  it('shows the whole picture, uncropped, on a tap; the close control and back close it', async () => {
    await render(<ZoomablePicture uri={uri} height={380} />);
    expect(viewer()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: strings.post.showWholePicture }));
    const whole = screen.getByTestId('whole-picture', { includeHiddenElements: true });
    expect(whole.props.contentFit).toBe('contain');
    await fireEvent.press(screen.getByRole('button', { name: strings.post.closePicture }));
    expect(viewer()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: strings.post.showWholePicture }));
    // The system's back action asks the modal to close.
    let modal = viewer();
    // The test id may sit on a view inside the modal, so the walk climbs to the first parent that
    // carries the close handler. Should it run out of parents, nothing is called and the viewer
    // stays, which fails the last expectation.
    while (modal && typeof modal.props.onRequestClose !== 'function') modal = modal.parent;
    await act(() => modal?.props.onRequestClose());
    expect(viewer()).toBeNull();
  });

  it.each([null, '', 'javascript:alert(1)'])(
    'offers nothing to open for the address %p',
    async (address) => {
      await render(<ZoomablePicture uri={address} height={380} />);
      expect(screen.queryByRole('button', { name: strings.post.showWholePicture })).toBeNull();
    },
  );
});
