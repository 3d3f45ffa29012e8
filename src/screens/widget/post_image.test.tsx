/*
 * Checks which addresses `PostImage` hands to the image view, and which of its three looks shows:
 * the picture, the icon while it loads, or the no-picture box. Load and error events are fired by
 * hand, so nothing is fetched. The tests run as a phone build unless wrapped in `onTheWeb`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PostImage } from './post_image';

const renderImage = (uri: string | null) =>
  render(<PostImage uri={uri} fit="contain" height={220} />);

// The whole picture box is hidden from screen readers: the title beside it says the same.
const hidden = { includeHiddenElements: true };
/**
 * Queries rather than gets, because absence is checked as often as presence and a missing element
 * has to come back as null.
 */
const image = () => screen.queryByTestId('post-image', hidden);
const placeholder = () => screen.queryByTestId('image-placeholder', hidden);
const noPicture = () => screen.queryByTestId('no-picture', hidden);

/** Runs `body` as the web build, served from `origin`. */
async function onTheWeb(origin: string, body: () => Promise<void>): Promise<void> {
  // The platform and the location are globals shared with the other tests, so both are put back
  // even when `body` throws.
  const os = Platform.OS;
  Platform.OS = 'web';
  // `configurable` is what allows the property to be deleted again afterwards.
  Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
  try {
    await body();
  } finally {
    Platform.OS = os;
    Reflect.deleteProperty(globalThis, 'location');
  }
}

/**
 * Null and empty stop at the first check. The last entry is refused because a path of the own
 * origin counts on the web alone.
 */
const refused: readonly [string, string | null][] = [
  ['missing', null],
  ['empty', ''],
  ['javascript:', 'javascript:alert(document.cookie)'],
  ['data:', 'data:image/png;base64,iVBORw0KGgo='],
  ['file:', 'file:///data/data/com.silvaro.clinic/files/a.png'],
  ['ftp:', 'ftp://example.com/a.png'],
  ['content:', 'content://media/external/images/1'],
  ['garbage', 'not an address at all'],
  ['scheme-relative', '//evil.example.com/a.png'],
  ['root-relative off the web', '/assets/demo/doctor.png'],
];

describe('PostImage', () => {
  it.each(refused)('shows the no-picture box when the address is %s', async (_, uri) => {
    await renderImage(uri);
    expect(image()).toBeNull();
    expect(placeholder()).toBeNull();
    expect(noPicture()).toBeOnTheScreen();
  });

  it.each([
    ['https', 'https://example.com/a.png'],
    ['http', 'http://example.com/a.png'],
    ['capitals', 'HTTPS://EXAMPLE.COM/A.PNG'],
  ])('loads an address in %s and drops the icon once it is there', async (_, uri) => {
    await renderImage(uri);
    expect(image()?.props.source).toEqual([{ uri }]);
    // The icon stays until the loaded address equals the one shown, not merely until the picture
    // is mounted.
    expect(placeholder()).toBeOnTheScreen();
    await fireEvent(image()!, 'load', { nativeEvent: { source: { url: uri } } });
    expect(placeholder()).toBeNull();
  });

  it('drops a picture that fails (such as a 404) and keeps the icon, with no error shown', async () => {
    await renderImage('https://example.com/missing.png');
    await fireEvent(image()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(image()).toBeNull();
    expect(noPicture()).toBeOnTheScreen();
    expect(screen.queryByText(/404|error|fail/i)).toBeNull();
  });

  it('loads a new address after an earlier one failed', async () => {
    const view = await renderImage('https://example.com/missing.png');
    await fireEvent(image()!, 'error', { nativeEvent: { error: 'HTTP 404' } });
    // The rerender keeps the component's state. The failure is remembered by address, so it does
    // not hold back a different one.
    await view.rerender(<PostImage uri="https://example.com/b.png" fit="contain" height={220} />);
    expect(image()?.props.source).toEqual([{ uri: 'https://example.com/b.png' }]);
  });

  describe('on the web', () => {
    const origin = 'http://127.0.0.1:8080';

    it('loads a bundled picture under a root-relative path of its own origin', async () => {
      await onTheWeb(origin, async () => {
        await renderImage('/assets/assets/demo/doctor.png');
        expect(image()?.props.source).toEqual([{ uri: '/assets/assets/demo/doctor.png' }]);
      });
    });

    // The first two begin with a slash but resolve to another host, since URL parsing reads a
    // backslash as a slash in web addresses; their origin then differs. The last two have no
    // leading slash and are turned down before any parsing.
    it.each([
      ['a scheme-relative address', '//evil.example.com/a.png'],
      ['a backslash that reads as a second slash', '/\\evil.example.com/a.png'],
      ['a relative path', 'assets/a.png'],
      ['javascript:', 'javascript:alert(1)'],
    ])('refuses %s', async (_, uri) => {
      await onTheWeb(origin, async () => {
        await renderImage(uri);
        expect(image()).toBeNull();
        expect(noPicture()).toBeOnTheScreen();
      });
    });
  });
});
