/*
 * Checks that `PostContent` renders short content as a single text and very long content as many,
 * each styled right to left, with nothing lost.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PostContent } from './post_content';

const rightToLeft = {
  fontSize: 15,
  lineHeight: 24,
  writingDirection: 'rtl',
  textAlign: 'right',
};

describe('PostContent', () => {
  it.each([
    ['a normal post', 'پێستێکی تەندروست\n\nو جوان'],
    ['an empty content', ''],
  ])('shows %s as one right-to-left text, unchanged', async (_case, content) => {
    await render(<PostContent content={content} />);
    const shown = screen.getByTestId('post-content');
    expect(shown.props.children).toBe(content);
    expect(StyleSheet.flatten(shown.props.style)).toMatchObject(rightToLeft);
  });

  it('shows a huge content as right-to-left blocks that hold all of it, in order', async () => {
    // The phrase is 15 characters long, so each paragraph holds 300,000 with no line break inside.
    const paragraph = 'ناوەڕۆکی بابەت '.repeat(20_000);
    const content = `${paragraph}\nکورت\n\n${paragraph}`;
    await render(<PostContent content={content} />);

    // The pattern matches any text, and the identity normalizer keeps the spaces that the default
    // one would trim and collapse.
    const blocks = within(screen.getByTestId('post-content')).getAllByText(/[\s\S]*/, {
      normalizer: (text) => text,
    });
    expect(blocks.length).toBeGreaterThan(100);
    for (const block of blocks) {
      expect(StyleSheet.flatten(block.props.style)).toMatchObject(rightToLeft);
    }
    const texts = blocks.map((block) => String(block.props.children));
    // Line breaks are left out on both sides, so the comparison does not depend on how blocks
    // carry them.
    expect(texts.join('').replaceAll('\n', '')).toBe(content.replaceAll('\n', ''));
  });
});
