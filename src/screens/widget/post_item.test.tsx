import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { InNavigator } from '../../../test/in_navigator';
import { makePost } from '../../../test/post_fixtures';
import { PostDetailScreen } from '../post_detail_screen';
import { PostItem } from './post_item';

const hostileTexts: readonly [string, string, string][] = [
  ['very long', 'ناونیشانی بابەت '.repeat(313).slice(0, 5000), 'ناوەڕۆک '.repeat(12_800)],
  ['one unbroken word', 'A'.repeat(5000), 'x'.repeat(100 * 1024)],
  ['empty', '', ''],
  ['right to left', 'چارەسەری پێست بە لەیزەر', 'پێستێکی تەندروست و جوان لە کلینیکی سیلڤارۆ'],
  [
    'mixed direction',
    'Silvaro کلینیک 2026 (laser) ٥٠٪',
    'سەردانی https://example.com/پێست بکە، Dr. Avan',
  ],
  ['emoji', '👩🏽‍⚕️🧴✨🇮🇶 ❤️‍🔥', '😀'.repeat(2000)],
  [
    'control characters',
    'a\u0000b\u0007c\b\t\n\r\u001b[31m',
    '\u202Eevil\u202D\u200F\u200E\u2066x\u2069\uFEFF\u200B',
  ],
];

const asWritten = { exact: true, normalizer: (text: string) => text };

type TextNode =
  | string
  | { readonly children: readonly TextNode[]; readonly props: { accessibilityRole?: string } };

// The marks around a link's text that hold it left to right, which the post itself does not hold.
const linkMarks = /^\u2066(?:\u202D)?|(?:\u202C)?\u2069$/g;

/** Every text inside an element, in order, without the marks around its links. */
function textOf(node: TextNode): string {
  if (typeof node === 'string') return node;
  const text = node.children.map(textOf).join('');
  return node.props.accessibilityRole === 'link' ? text.replace(linkMarks, '') : text;
}

// A generous bound on the frames a huge text takes to show, for a machine under load.
const FRAMES_WAIT_MS = 20_000;

// Two lines of the card hold far fewer characters than this.
const TWO_LINES_AT_MOST = 120;

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => {
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});

jest.setTimeout(30_000);

describe.each(hostileTexts)('a post with %s texts', (_, title, content) => {
  const post = makePost(1, { title, content });

  it('shows the start of its title on the card in at most two lines, and opens', async () => {
    const Card = () => <PostItem post={post} />;
    await render(<InNavigator screen={Card} />);
    const limited = screen
      .getAllByText(/[\s\S]*/, asWritten)
      .filter((text) => text.props.numberOfLines !== undefined);
    expect(limited).toHaveLength(1);
    const shown = limited[0]!;
    // All of a short title; of a long one a bounded start, still more than two lines can hold.
    const shownTitle = textOf(shown);
    expect(title.startsWith(shownTitle)).toBe(true);
    expect(shownTitle.length).toBeGreaterThanOrEqual(Math.min(title.length, TWO_LINES_AT_MOST));
    expect(shownTitle.length).toBeLessThanOrEqual(TWO_LINES_AT_MOST * 4);
    expect(shown.props.numberOfLines).toBe(2);
    expect(shown.props.ellipsizeMode).toBe('tail');
    await fireEvent.press(screen.getByTestId('post-card-post-01'));
    expect(await screen.findByTestId('post-detail')).toBeOnTheScreen();
    // A long content comes block by block over frames: the test ends once all of it is there.
    await waitFor(
      () => expect(textOf(screen.getByTestId('post-content')).length).toBe(content.length),
      { timeout: FRAMES_WAIT_MS },
    );
  });

  it('shows the whole title and content on the detail screen', async () => {
    await render(<PostDetailScreen post={post} />);
    const texts = screen.getAllByText(/[\s\S]*/, asWritten);
    expect(texts.map((text) => text.props.numberOfLines)).toEqual(texts.map(() => undefined));
    // Long texts come block by block over frames: wait until all of both is there.
    await waitFor(() => expect(textOf(screen.getByTestId('post-detail'))).toContain(title), {
      timeout: FRAMES_WAIT_MS,
    });
    const shownContent = () => textOf(screen.getByTestId('post-content'));
    await waitFor(() => expect(shownContent().length).toBe(content.length), {
      timeout: FRAMES_WAIT_MS,
    });
    expect(shownContent() === content).toBe(true);
  });
});
