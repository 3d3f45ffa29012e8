import { telephoneRanges } from './telephone_numbers';
import { textBlocks } from './text_blocks';
import { webAddressProblem } from './web_address';

/** A run of a text: plain, or a link to the address it opens (a web page, a number to dial). */
export type TextPiece = { readonly text: string; readonly link: string | null };

type LinkRange = { readonly start: number; readonly end: number; readonly address: string };

const candidate = /https?:\/\/\S+/gi;

// Punctuation that ends a sentence around an address rather than belonging to it.
const trailing = /[.,:;!?'"»“”’)\]}،؛؟۔…]+$/;

/** The address without the punctuation after it; a closing bracket opened inside stays. */
function trimmed(address: string): string {
  let end = address.length;
  for (;;) {
    const match = trailing.exec(address.slice(0, end));
    if (match === null) return address.slice(0, end);
    let cut = match.index;
    const opened = (address.slice(0, cut).match(/\(/g) ?? []).length;
    const closed = (address.slice(0, cut).match(/\)/g) ?? []).length;
    // One closing bracket back, for an address such as a wiki's "(disambiguation)" page.
    if (opened > closed && match[0].startsWith(')')) cut += 1;
    if (cut === end) return address.slice(0, end);
    end = cut;
  }
}

// A Kurdish word written on to an address (a suffix such as "دا") is not part of it: Arabic
// script straight after a Latin letter or digit ends the address. After a slash, a point, an
// equals sign or the like it starts a path, a host name or a query of the address's own.
const gluedWord = /[A-Za-z0-9](?=[\u0600-\u06FF\u0750-\u077F])/;

function withoutGluedWord(address: string): string {
  const glued = gluedWord.exec(address);
  return glued === null ? address : address.slice(0, glued.index + 1);
}

/** Where `text` holds plain http and https addresses that any link may open. */
function webRanges(text: string): readonly LinkRange[] {
  const ranges: LinkRange[] = [];
  for (const match of text.matchAll(candidate)) {
    const address = trimmed(withoutGluedWord(match[0]));
    if (webAddressProblem(address) === null) {
      ranges.push({ start: match.index, end: match.index + address.length, address });
    }
  }
  return ranges;
}

/**
 * Where `text` holds links: its web addresses, and the telephone numbers outside them.
 * @internal
 */
export function linkRanges(text: string): readonly LinkRange[] {
  const web = webRanges(text);
  const outside = (range: LinkRange) =>
    web.every((address) => range.end <= address.start || range.start >= address.end);
  return [...web, ...telephoneRanges(text).filter(outside)].sort((a, b) => a.start - b.start);
}

/** The runs of `text[start, end)`, each part of an address linked to the whole address. */
function piecesOf(
  text: string,
  start: number,
  end: number,
  links: readonly LinkRange[],
): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = start;
  for (const link of links) {
    if (link.end <= start || link.start >= end) continue;
    const from = Math.max(link.start, start);
    const to = Math.min(link.end, end);
    if (from > at) pieces.push({ text: text.slice(at, from), link: null });
    pieces.push({ text: text.slice(from, to), link: link.address });
    at = to;
  }
  if (at < end) pieces.push({ text: text.slice(at, end), link: null });
  return pieces;
}

/**
 * The text as `textBlocks` cuts it, each block in runs: a link cut between two blocks is a link
 * to the whole address in both.
 */
export function linkedBlocks(text: string): readonly (readonly TextPiece[])[] {
  const links = linkRanges(text);
  let cursor = 0;
  return textBlocks(text).map((block) => {
    // A block starts where the one before ended, or after the line break dropped between them.
    const start = text.startsWith(block, cursor) ? cursor : cursor + 1;
    cursor = start + block.length;
    return piecesOf(text, start, cursor, links);
  });
}
