/*
 * Checks when the browser's picture element is visible, by firing its load and error events by
 * hand and reading its props after each one. No picture is fetched, so an address counts as loaded
 * only once a test fires the event for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { NetworkPictureProps } from './network_picture_props';

// The web's module; under Jest the platform is a phone's.
const { NetworkPicture } =
  jest.requireActual<typeof import('./network_picture')>('./network_picture.tsx');

const first = 'https://example.com/a.png';
const second = 'https://example.com/b.png';

/**
 * The spread comes last, so a test can replace the defaults, including the address.
 */
const picture = (props: Partial<NetworkPictureProps> = {}) => (
  <NetworkPicture uri={first} fit="contain" testID="picture" {...props} />
);

/**
 * The component renders a single element, so the root is the image itself.
 */
const image = () => screen.root!;

// What the image element's load event carries: the picture's own size.
const loadEvent = { currentTarget: { naturalWidth: 800, naturalHeight: 500 } };

/** The image element's source and the part of its style that shows it. */
function shown() {
  const { src, style } = image().props as {
    src: string;
    style: { opacity: number; transition: string };
  };
  return { src, opacity: style.opacity, transition: style.transition };
}

describe('the web NetworkPicture', () => {
  it('stays hidden until its picture has loaded, then fades in and says so', async () => {
    const onLoad = jest.fn();
    await render(picture({ fadeInMs: 150, onLoad }));
    expect(shown()).toEqual({ src: first, opacity: 0, transition: 'none' });

    await fireEvent(image(), 'load', loadEvent);
    expect(shown()).toEqual({ src: first, opacity: 1, transition: 'opacity 150ms ease-in-out' });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledWith({ width: 800, height: 500 });
  });

  it('hides the old picture at once for a new address, until the new one has loaded', async () => {
    const view = await render(picture({ fadeInMs: 150 }));
    await fireEvent(image(), 'load', loadEvent);

    await view.rerender(picture({ uri: second, fadeInMs: 150 }));
    // No event is needed to hide it: the address remembered as loaded is still the first one,
    // which no longer equals the one given, so the same render sets opacity 0 and drops the
    // transition.
    expect(shown()).toEqual({ src: second, opacity: 0, transition: 'none' });
    await fireEvent(image(), 'load', loadEvent);
    expect(shown()).toMatchObject({ src: second, opacity: 1 });
  });

  it('appears without a fade when given none, and reports a failure while staying hidden', async () => {
    const onError = jest.fn();
    const view = await render(picture({ onError }));
    await fireEvent(image(), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
    expect(shown()).toMatchObject({ opacity: 0 });

    // The rerender keeps the component's state, so this also shows that a failed address does not
    // stop the next one from appearing.
    await view.rerender(picture({ uri: second, onError }));
    await fireEvent(image(), 'load', loadEvent);
    expect(shown()).toEqual({ src: second, opacity: 1, transition: 'none' });
  });
});
