import { memo, type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { unbrokenRunStyle } from '@/platform/text_metrics/unbroken_run';
import { textBlocks } from '@/pure/text_blocks';
import { linkedBlocks, type TextPiece } from '@/pure/text_links';

import { TextLink } from './text_link';

type Props = {
  readonly text: string | null;
  readonly style: StyleProp<TextStyle>;
  readonly testID?: string;
  /** Whether its http and https addresses and its telephone numbers are links; nothing else is. */
  readonly links?: boolean;
};

// Laid out per frame: 4,000 units of text, which even text with no blank to break at lays out
// well within a frame's budget, so the screen never stalls.
const blocksPerFrame = 4;

// The box properties of a text's style: a text in blocks keeps them on the box around the blocks.
const boxKey = /^(padding|margin|maxWidth|alignSelf)/;

function splitStyle(style: StyleProp<TextStyle>): { box: ViewStyle; block: TextStyle } {
  const box: Record<string, unknown> = {};
  const block: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(StyleSheet.flatten(style) ?? {})) {
    (boxKey.test(key) ? box : block)[key] = value;
  }
  return { box: box as ViewStyle, block: block as TextStyle };
}

const blank = /\s/;

// Each frame adds blocks; the blocks already shown keep their element and are not rendered again.
const Block = memo(function Block({
  pieces,
  style,
}: {
  pieces: readonly TextPiece[];
  style: StyleProp<TextStyle>;
}) {
  const unbroken = pieces.every((piece) => !blank.test(piece.text));
  return <Text style={unbroken ? [style, unbrokenRunStyle] : style}>{contentOf(pieces)}</Text>;
});

// The pieces of a block never reorder, so their position is their identity.
const pieceView = (piece: TextPiece, index: number) =>
  piece.link === null ? (
    piece.text
  ) : (
    <TextLink key={index} address={piece.link}>
      {piece.text}
    </TextLink>
  );

/** A block's runs as a text's children: a plain block is its one string. */
function contentOf(pieces: readonly TextPiece[]): ReactNode {
  const [only] = pieces;
  return pieces.length === 1 && only?.link === null ? only.text : pieces.map(pieceView);
}

function blocksOf(text: string | null, links: boolean): readonly (readonly TextPiece[])[] {
  if (text === null) return [];
  if (links) return linkedBlocks(text);
  return textBlocks(text).map((block) => [{ text: block, link: null }]);
}

/** How many of `total` blocks to show: a few more on each frame, until all are shown. */
function useBlocksShown(total: number): number {
  const [shown, setShown] = useState(blocksPerFrame);
  useEffect(() => {
    if (shown >= total) return undefined;
    const frame = requestAnimationFrame(() => setShown(shown + blocksPerFrame));
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);
  return shown;
}

/**
 * A text that may be huge, in full. A browser lays out one giant paragraph in a single long
 * task, so a long text is shown as blocks one after another, the first at once and the rest
 * over the next frames; a short one is one plain text.
 */
export function LongText({ text, style, testID, links = false }: Props) {
  const blocks = useMemo(() => blocksOf(text, links), [text, links]);
  const shown = useBlocksShown(blocks.length);
  const { box, block } = useMemo(() => splitStyle(style), [style]);
  if (blocks.length <= 1) {
    return (
      <Text testID={testID} style={style}>
        {blocks[0] ? contentOf(blocks[0]) : text}
      </Text>
    );
  }
  return (
    <View testID={testID} style={box}>
      {blocks.slice(0, shown).map((part, index) => (
        // The blocks of one text never reorder, so their position is their identity.
        <Block key={index} pieces={part} style={block} />
      ))}
    </View>
  );
}
