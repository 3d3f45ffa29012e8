// Run from the project folder: draws the web app's icons (public/icons/) from the app icon. The
// icon's disc lies within the middle 80 % that every mask keeps, so the 512 px icon serves as the
// maskable one too.
const { readFileSync, writeFileSync } = require('node:fs');
const { resolve } = require('node:path');

const { PNG } = require('pngjs');

const icon = PNG.sync.read(readFileSync(resolve('assets/icon.png')));

/** The icon scaled down to `size` px, each pixel the mean of the icon pixels it covers. */
function scaled(size) {
  const out = new PNG({ width: size, height: size });
  const scale = icon.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const [x0, x1] = [Math.floor(x * scale), Math.floor((x + 1) * scale)];
      const [y0, y1] = [Math.floor(y * scale), Math.floor((y + 1) * scale)];
      const sum = [0, 0, 0, 0];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          for (let c = 0; c < 4; c++) sum[c] += icon.data[(sy * icon.width + sx) * 4 + c];
        }
      }
      const count = (x1 - x0) * (y1 - y0);
      for (let c = 0; c < 4; c++) out.data[(y * size + x) * 4 + c] = Math.round(sum[c] / count);
    }
  }
  return PNG.sync.write(out);
}

writeFileSync(resolve('public/icons/icon-192.png'), scaled(192));
writeFileSync(resolve('public/icons/icon-512.png'), scaled(512));
writeFileSync(resolve('public/icons/apple-touch-icon.png'), scaled(180));
