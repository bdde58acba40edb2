// Draws the simulated phone's photos of codes (its "条码" album): a parcel label with a
// Code 128 code and a product with an EAN-13 code, each on a grey desk, 480 × 360 like
// the gallery's other photos. The bars come from ZXing's writer.
// Run: node scripts/assets/make-code-photos.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import { encodePng } from './png.mjs';

const WIDTH = 480;
const HEIGHT = 360;
const PHOTOS = [
  { file: '1.png', text: 'SF1234567890', format: 'Code128', module: 3 },
  { file: '2.png', text: '6901234567892', format: 'EAN13', module: 3 },
];

const require = createRequire(import.meta.url);
const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });

function fill(rgba, left, top, width, height, [r, g, b]) {
  for (let y = Math.max(0, top); y < Math.min(HEIGHT, top + height); y++) {
    for (let x = Math.max(0, left); x < Math.min(WIDTH, left + width); x++) rgba.set([r, g, b, 255], (y * WIDTH + x) * 4);
  }
}

async function photo({ text, format, module }) {
  const { symbol, error } = await writeBarcode(text, { format, scale: 1, addQuietZones: false });
  if (!symbol || error) throw new Error(`${text} cannot be drawn as ${format}: ${error}`);
  const rgba = new Uint8Array(WIDTH * HEIGHT * 4);
  fill(rgba, 0, 0, WIDTH, HEIGHT, [120, 124, 130]);
  const barsWidth = symbol.width * module;
  const left = Math.round((WIDTH - barsWidth) / 2);
  const top = 110;
  const barsHeight = 120;
  fill(rgba, left - 40, top - 40, barsWidth + 80, barsHeight + 80, [250, 250, 247]);
  for (let x = 0; x < symbol.width; x++) {
    if (symbol.data[x] === 0) fill(rgba, left + x * module, top, module, barsHeight, [20, 20, 20]);
  }
  return encodePng({ width: WIDTH, height: HEIGHT, rgba });
}

for (const each of PHOTOS) writeFileSync(new URL(`../../sim/public/codePhotos/${each.file}`, import.meta.url), await photo(each));
