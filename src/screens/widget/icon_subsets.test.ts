/**
 * @jest-environment node
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { tabList } from '../tab_list';
import { firstScreenCodePoints } from './first_screen_icons';
import { brandGlyphs, materialGlyphs } from './icon_glyphs';

/** Where each of an sfnt font's tables begins. */
function tableOffsets(font: Buffer): ReadonlyMap<string, number> {
  const count = font.readUInt16BE(4);
  const tables = new Map<string, number>();
  for (let index = 0; index < count; index += 1) {
    const record = 12 + index * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  return tables;
}

/** Every code point the font's Windows Unicode map (format 4) gives a glyph. */
function mappedCodePoints(font: Buffer): number[] {
  const cmap = tableOffsets(font).get('cmap') ?? 0;
  const records = Array.from(
    { length: font.readUInt16BE(cmap + 2) },
    (_, index) => cmap + 4 + index * 8,
  );
  const windows = records.find(
    (at) => font.readUInt16BE(at) === 3 && font.readUInt16BE(at + 2) === 1,
  );
  if (windows === undefined) throw new Error('No Windows Unicode map');
  const table = cmap + font.readUInt32BE(windows + 4);
  const segments = font.readUInt16BE(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + segments * 2 + 2;
  const found: number[] = [];
  for (let segment = 0; segment < segments; segment += 1) {
    const end = font.readUInt16BE(ends + segment * 2);
    const start = font.readUInt16BE(starts + segment * 2);
    // The last segment maps 0xFFFF to no glyph.
    for (let code = start; code <= end && code !== 0xffff; code += 1) found.push(code);
  }
  return found;
}

// Expo's test set-up puts in a TextDecoder for UTF-8 alone; the font tools need Node's own.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
// Loaded after that swap: the font tools read the decoder when they load.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fontTools: typeof import('../../../scripts/subset_icon_font') = require('../../../scripts/subset_icon_font');

// The web draws every glyph of the app's maps from these cuts, never from the full fonts.
const laterScreensCodePoints = Object.values(materialGlyphs).filter(
  (code) => !firstScreenCodePoints.includes(code),
);

const cuts = [
  ['first screen', fontTools.subsets.firstScreen, firstScreenCodePoints],
  ['later screens', fontTools.subsets.laterScreens, laterScreensCodePoints],
  ['brand marks', fontTools.subsets.brands, Object.values(brandGlyphs)],
] as const;

const sorted = (codes: Iterable<number>) => [...new Set(codes)].sort((a, b) => a - b);

describe("the web's cuts of the icon fonts", () => {
  // Written before any test reads them, so that one run brings them up to date.
  beforeAll(async () => {
    if (process.env.UPDATE_ICON_SUBSET !== '1') return;
    for (const [, { file, font }, codePoints] of cuts) {
      writeFileSync(file, await fontTools.subsetIconFont(font, codePoints));
    }
  });

  it('give the first screen the glyph of every tab and of the picture placeholders', () => {
    expect(sorted(firstScreenCodePoints)).toEqual(
      sorted([
        ...tabList.map((tab) => materialGlyphs[tab.icon]),
        materialGlyphs.image,
        materialGlyphs['image-not-supported'],
      ]),
    );
  });

  it.each(cuts)('%s: holds its glyphs and no other', (_, { file }, codePoints) => {
    const committed = readFileSync(file);
    expect(mappedCodePoints(committed)).toEqual(sorted(codePoints));
    // Beside them only the empty glyph every font starts with.
    const maxp = tableOffsets(committed).get('maxp') ?? 0;
    expect(committed.readUInt16BE(maxp + 4)).toBe(new Set(codePoints).size + 1);
  });

  it.each(cuts)(
    '%s: is its full font cut to those glyphs',
    async (_, { file, font }, codePoints) => {
      const made = await fontTools.subsetIconFont(font, codePoints);
      expect(made.equals(readFileSync(file))).toBe(true);
    },
  );
});
