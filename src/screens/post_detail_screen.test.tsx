/*
 * Checks the detail page of one post: the mapping from a post's type to a social app, the layout,
 * the launch behind the button and the links inside the text. Launches go to a recording handler
 * that is set up before each test and removed after it, and tests compare the recorded calls and
 * console lines. Since launches answer through promises, a test flushes after pressing and before
 * comparing what was logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';

import { setLauncherHandler } from '@/intent_launcher/launcher_protocol';
import type { MethodCall } from '@/intent_launcher/method_channel';
import { SocialType } from '@/models/social_type';

import { PostDetailScreen, socialTypeOf } from './post_detail_screen';
import { recordLaunches } from '../../test/launcher_channel';
import { makePost } from '../../test/post_fixtures';

let calls: MethodCall[] = [];

beforeEach(() => {
  calls = recordLaunches();
});
afterEach(() => setLauncherHandler(null));

/**
 * A zero timer fires after the promise callbacks already queued, which lets a launch's answer
 * reach the log.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('the social app of a post', () => {
  // The match is exact, so a different case or a trailing space falls back to the website.
  // "constructor" would be found on a plain object through its prototype, but not in a Map.
  it.each([
    ['Facebook', SocialType.facebook],
    ['Youtube', SocialType.youtube],
    ['Instagram', SocialType.instagram],
    ['YouTube', SocialType.website],
    ['youtube', SocialType.website],
    ['Facebook ', SocialType.website],
    ['constructor', SocialType.website],
    ['', SocialType.website],
    [null, SocialType.website],
  ])('type %p opens as %s', (type, expected) => {
    expect(socialTypeOf(type)).toBe(expected);
  });
});

describe('PostDetailScreen', () => {
  it('shows the whole post', async () => {
    const title = 'ناونیشانێکی زۆر درێژ '.repeat(12);
    await render(<PostDetailScreen post={makePost(1, { title })} />);
    expect(screen.getByText(title.trim(), { exact: false })).toBeOnTheScreen();
    // A line limit would cut the title on screen while the text node still held it in full, so the
    // match by text alone would not notice.
    expect(screen.getByText(title).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('ناوەڕۆکی بابەتی 1')).toBeOnTheScreen();
    expect(
      screen.getByTestId('image-placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  // The height is 55 % of the window's, at most 380: 844 gives 464 and is capped, 412 gives 226.6
  // and rounds to 227, 800 gives 440 and is capped.
  it.each([
    ['a phone held upright', 390, 844, 380],
    ['a phone on its side', 915, 412, 227],
    ['a tablet in landscape', 1280, 800, 380],
  ])('gives the picture its height on %s', async (_, width, height, pictureHeight) => {
    const before = Dimensions.get('window');
    const resize = (window: typeof before) => act(() => Dimensions.set({ window, screen: window }));
    await resize({ ...before, width, height });
    try {
      await render(<PostDetailScreen post={makePost(1)} />);
      const placeholder = screen.getByTestId('image-placeholder', { includeHiddenElements: true });
      expect(StyleSheet.flatten(placeholder.parent?.props.style)).toMatchObject({
        height: pictureHeight,
      });
    } finally {
      // Dimensions is global, so the old window is put back even when an expectation fails.
      await resize(before);
    }
  });

  it.each([
    ['empty', ''],
    ['missing', null],
  ])('has no "زیاتر" button when the link is %s', async (_, refLink) => {
    await render(<PostDetailScreen post={makePost(1, { refLink })} />);
    expect(screen.queryByText('زیاتر')).toBeNull();
  });

  it('sends the link with the id " " and logs the answer', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const post = makePost(3, { type: 'Youtube', refLink: 'https://youtube.com/watch?v=x' });
    await render(<PostDetailScreen post={post} />);
    await fireEvent.press(screen.getByRole('button', { name: 'زیاتر' }));
    await fireEvent.press(screen.getByRole('button', { name: 'زیاتر' }));
    await flush();
    const config = { type: 'youtube', id: ' ', web_url: 'https://youtube.com/watch?v=x' };
    expect(calls).toEqual([
      { method: 'launchSocialApp', arguments: { social_config: config } },
      { method: 'launchSocialApp', arguments: { social_config: config } },
    ]);
    expect(log.mock.calls).toEqual([['launching: true'], ['launching: true']]);
    log.mockRestore();
  });

  it.each([
    ['a no', { result: false }, 'launching: false'],
    ['no result', {}, 'launching: null'],
  ])('logs %s and changes nothing on screen', async (_, answer, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Takes the place of the recorder from beforeEach, and must do so before the press. An answer
    // without a result is logged as null.
    calls = recordLaunches(answer);
    await render(<PostDetailScreen post={makePost(1)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'زیاتر' }));
    await flush();
    expect(log.mock.calls).toEqual([[logged]]);
    expect(screen.getByRole('button', { name: 'زیاتر' })).toBeOnTheScreen();
    log.mockRestore();
  });

  it('logs a failed launch', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // With no handler the launch is rejected, and the error itself goes to the log, hence the
    // String() below.
    setLauncherHandler(null);
    await render(<PostDetailScreen post={makePost(1)} />);
    await fireEvent.press(screen.getByRole('button', { name: 'زیاتر' }));
    await flush();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/MissingPluginException/);
    log.mockRestore();
  });
});

describe('web addresses and telephone numbers in a post on the phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('makes each a link the system opens, isolated left to right, and nothing else', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The full stop after the first address and the Kurdish ending joined to the second stay
    // outside the links. An address without http or https, as well as the mailto and javascript
    // ones, stays plain text.
    const content =
      'بڕوانە HTTPS://Example.com/care?a=1. یان http://clinic.example/careدا، ' +
      'www.example.com mailto:a@b.c javascript:alert(1) ' +
      'تەلەفۆن: ٠٧٧٠ ١٤٥ ٢٣٩٠ یان +964 66 223 1234.';
    await render(<PostDetailScreen post={makePost(1, { content })} />);
    const links = screen.getAllByRole('link');
    // Isolated left to right, a number's digits and gaps held in that order too.
    expect(links.map((link) => link.props.children)).toEqual([
      '\u2066HTTPS://Example.com/care?a=1\u2069',
      '\u2066http://clinic.example/care\u2069',
      '\u2066\u202D٠٧٧٠ ١٤٥ ٢٣٩٠\u202C\u2069',
      '\u2066\u202D+964 66 223 1234\u202C\u2069',
    ]);
    for (const link of links) await fireEvent.press(link);
    await flush();
    // The direction marks belong to the shown text and must not reach the system. Telephone
    // numbers also lose their spaces, and Arabic-Indic digits become ASCII ones, while a leading
    // plus is kept.
    expect(openURL.mock.calls).toEqual([
      ['HTTPS://Example.com/care?a=1'],
      ['http://clinic.example/care'],
      ['tel:07701452390'],
      ['tel:+964662231234'],
    ]);
    // The launcher, the "زیاتر" button's way, is not used for them.
    expect(calls).toEqual([]);
  });
});
