/*
 * Checks both shapes LongText can take. A text that makes at most one block must come out as a
 * single element with its string and style untouched. A huge one must start as a partial prefix
 * and, as fake frames are stepped, grow to the whole text, with the style divided between box and
 * blocks.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textBlocks } from '@/pure/text_blocks';

import { LongText } from './long_text';

const style = StyleSheet.create({
  text: {
    fontSize: 15,
    lineHeight: 24,
    writingDirection: 'rtl',
    textAlign: 'right',
    paddingHorizontal: 12,
    maxWidth: '100%',
  },
});
/**
 * Together with boxLook this is style.text cut in two: these keys belong on each block, the
 * padding and maximum width on the box around them.
 */
const textLook = { fontSize: 15, lineHeight: 24, writingDirection: 'rtl', textAlign: 'right' };
const boxLook = { paddingHorizontal: 12, maxWidth: '100%' };

/**
 * The library's default normalizer trims text and collapses its whitespace; the identity keeps
 * each block as it was rendered.
 */
const asWritten = { normalizer: (text: string) => text };

describe('LongText', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a normal text', 'پێستێکی تەندروست\n\nو جوان'],
    ['an empty text', ''],
    ['no text', null],
  ])('shows %s as one text with the whole style, unchanged', async (_case, text) => {
    await render(<LongText testID="long" text={text} style={style.text} />);
    const shown = screen.getByTestId('long');
    expect(shown.props.children).toBe(text);
    expect(shown.props.style).toBe(style.text);
  });

  it('shows a huge text as blocks, the first at once, that come to hold all of it in order', async () => {
    // The blocks come over frames; fake timers step through them whatever the machine's load.
    jest.useFakeTimers();
    // 15 units repeated 1,000 times make 15,000 per long paragraph, far above the roughly 4,000 a
    // frame adds, so the first render must be partial.
    const paragraph = 'ناوەڕۆکی بابەت '.repeat(1_000);
    const text = `${paragraph}\nکورت\n\n${paragraph}`;
    await render(<LongText testID="long" text={text} style={style.text} />);

    const box = screen.getByTestId('long');
    expect(StyleSheet.flatten(box.props.style)).toEqual(boxLook);
    const shownText = () =>
      within(box)
        .getAllByText(/[\s\S]*/, asWritten)
        .map((block) => String(block.props.children))
        .join('')
        .replaceAll('\n', '');
    // Newlines are dropped on both sides, so the comparison does not depend on which block keeps a
    // line break.
    const whole = text.replaceAll('\n', '');
    const first = shownText();
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(whole.length);
    expect(whole.startsWith(first)).toBe(true);
    // Each frame's render asks for the next one, until every block is shown.
    const blockCount = textBlocks(text).length;
    // The count also bounds the loop, so blocks that stop arriving end in a failed expectation,
    // not an endless wait.
    for (let frame = 0; frame < blockCount && box.children.length < blockCount; frame += 1) {
      await act(() => jest.runOnlyPendingTimers());
    }
    const blocks = within(box).getAllByText(/[\s\S]*/, asWritten);
    for (const block of blocks) expect(StyleSheet.flatten(block.props.style)).toEqual(textLook);
    // Compared as a flag: a failure would otherwise print the whole text.
    expect(shownText() === whole).toBe(true);
  });
});
