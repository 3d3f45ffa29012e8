// Run from the project folder: draws assets/notification_icon.png from the app icon: Android shows notification icons as
// white on transparent, so the icon's white disc stays white, its green "S" becomes a hole.
const { readFileSync, writeFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { PNG } = require('pngjs');

const SIZE = 96;
// Android's 24 dp icon keeps a 2 dp margin free.
const MARGIN = 8;
// The disc's bounding box in the 1024 px app icon.
const DISC = { left: 180, top: 180, size: 666 };
const GREEN_RED_CHANNEL = 0x4c;

const icon = PNG.sync.read(readFileSync(resolve('assets/icon.png')));
const glyph = new PNG({ width: SIZE, height: SIZE });

/** How white the icon is at (x, y): 0 on the clinic green, 1 on white. */
function whiteness(x, y) {
  const red = icon.data[(y * icon.width + x) * 4];
  return Math.max(0, (red - GREEN_RED_CHANNEL) / (255 - GREEN_RED_CHANNEL));
}

/** The mean whiteness of the icon pixels under one glyph pixel, for smooth edges. */
function coverage(gx, gy) {
  const inner = SIZE - 2 * MARGIN;
  if (gx < MARGIN || gy < MARGIN || gx >= MARGIN + inner || gy >= MARGIN + inner) return 0;
  const scale = DISC.size / inner;
  const x0 = Math.floor(DISC.left + (gx - MARGIN) * scale);
  const y0 = Math.floor(DISC.top + (gy - MARGIN) * scale);
  const x1 = Math.floor(DISC.left + (gx - MARGIN + 1) * scale);
  const y1 = Math.floor(DISC.top + (gy - MARGIN + 1) * scale);
  let sum = 0;
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) sum += whiteness(x, y);
  return sum / ((x1 - x0) * (y1 - y0));
}

for (let y = 0; y < SIZE; y++) {
  for (let x = 0; x < SIZE; x++) {
    const offset = (y * SIZE + x) * 4;
    glyph.data.fill(255, offset, offset + 3);
    glyph.data[offset + 3] = Math.round(coverage(x, y) * 255);
  }
}

writeFileSync(resolve('assets/notification_icon.png'), PNG.sync.write(glyph));
