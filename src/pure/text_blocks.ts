/**
 * Cutting long text for rendering: a browser lays out one giant paragraph in a single long
 * task, so huge texts are shown as a bounded prefix or as many small blocks.
 */

/**
 * The most UTF-16 units a rendered block holds: a block a browser lays out in a few
 * milliseconds, with or without blanks to break at.
 */
const blockUnits = 1000;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** An end index at or below `end` that does not split a surrogate pair. */
function codePointEnd(text: string, end: number): number {
  return end > 0 && end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) ? end - 1 : end;
}

/** At most `maxUnits` UTF-16 units from the start of `text`, never half a surrogate pair. */
export function textPrefix(text: string, maxUnits: number): string {
  return text.length <= maxUnits ? text : text.slice(0, codePointEnd(text, maxUnits));
}

// A blank and everything after it that is not one: the last blank of a text.
const lastBlank = /\s\S*$/;

/** The index just after the last blank in `text` between `from` and `to`, or -1. */
function afterLastBlank(text: string, from: number, to: number): number {
  // One scan of the native pattern: a run without blanks is passed over at once.
  const match = lastBlank.exec(text.slice(from, to));
  return match === null ? -1 : from + match.index + 1;
}

/**
 * Splits after the last blank within a block's length, keeping the blank on the left; a run
 * without a blank in its second half is cut at the bound instead.
 */
function splitAtWords(line: string, maxUnits: number): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (line.length - start > maxUnits) {
    const bound = start + maxUnits;
    const blank = afterLastBlank(line, start + Math.ceil(maxUnits / 2), bound);
    const end = blank > 0 ? blank : codePointEnd(line, bound);
    pieces.push(line.slice(start, end));
    start = end;
  }
  pieces.push(line.slice(start));
  return pieces;
}

/**
 * The text's lines, split at each line break that ends a non-empty line. The break itself is
 * dropped (a block boundary stands for it), and blank lines stay at the start of the next line,
 * so that `lines.join('\n')` is the text again.
 */
function lines(text: string): string[] {
  const result: string[] = [];
  let start = 0;
  for (let index = 1; index < text.length; index++) {
    if (text[index] === '\n' && text[index - 1] !== '\n') {
      result.push(text.slice(start, index));
      start = index + 1;
    }
  }
  result.push(text.slice(start));
  return result;
}

/**
 * The text as blocks of at most `maxUnits` units: whole lines where they fit, packed together
 * with their line breaks, and a longer line split at word boundaries. A text that fits is one
 * block, unchanged.
 */
export function textBlocks(text: string, maxUnits: number = blockUnits): readonly string[] {
  if (text.length <= maxUnits) return [text];
  const blocks: string[] = [];
  let current: string | null = null;
  for (const line of lines(text)) {
    if (current !== null && current.length + 1 + line.length <= maxUnits) {
      current += `\n${line}`;
      continue;
    }
    if (current !== null) blocks.push(current);
    current = null;
    if (line.length <= maxUnits) current = line;
    else blocks.push(...splitAtWords(line, maxUnits));
  }
  if (current !== null) blocks.push(current);
  return blocks;
}
