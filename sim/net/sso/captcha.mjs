// The demo SSO service's image captcha: four characters in a small bitmap font of our
// own, scaled, jittered and crossed with noise, written as a PNG.
import { randomInt } from 'node:crypto';

import { encodePng } from '../../../scripts/assets/png.mjs';

// 5 × 7 glyphs, one text of five bits per row. No I, L, O, 0 or 1: they read alike.
const GLYPHS = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  2: '01110 10001 00001 00010 00100 01000 11111',
  3: '11111 00010 00100 00010 00001 10001 01110',
  4: '00010 00110 01010 10010 11111 00010 00010',
  5: '11111 10000 11110 00001 00001 10001 01110',
  6: '00110 01000 10000 11110 10001 10001 01110',
  7: '11111 00001 00010 00100 01000 01000 01000',
  8: '01110 10001 10001 01110 10001 10001 01110',
  9: '01110 10001 10001 01111 00001 00010 01100',
};
const ALPHABET = Object.keys(GLYPHS).join('');

// 130 × 50: the 65 × 25 box the login page shows it in, at twice the size.
export const CAPTCHA_WIDTH = 130;
export const CAPTCHA_HEIGHT = 50;
const SCALE = 4;
const BACKGROUND = [243, 240, 234];
const INKS = [[178, 34, 52], [31, 78, 121], [34, 110, 60], [110, 50, 140], [150, 80, 20]];

/** Four characters of the captcha alphabet. */
export function captchaText() {
  return Array.from({ length: 4 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
}

function setPixel(image, x, y, [r, g, b]) {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height) return;
  const at = (y * image.width + x) * 4;
  image.rgba.set([r, g, b, 255], at);
}

function line(image, x0, y0, x1, y1, colour) {
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let i = 0; i <= steps; i++) setPixel(image, Math.round(x0 + ((x1 - x0) * i) / steps), Math.round(y0 + ((y1 - y0) * i) / steps), colour);
}

/** The PNG bytes of `text` drawn as a captcha. */
export function captchaPng(text) {
  const image = { width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT, rgba: new Uint8Array(CAPTCHA_WIDTH * CAPTCHA_HEIGHT * 4) };
  for (let y = 0; y < image.height; y++) for (let x = 0; x < image.width; x++) setPixel(image, x, y, BACKGROUND);
  for (let i = 0; i < 120; i++) setPixel(image, randomInt(image.width), randomInt(image.height), INKS[randomInt(INKS.length)]);
  const cell = Math.floor(image.width / text.length);
  [...text].forEach((char, index) => {
    const rows = GLYPHS[char].split(' ');
    const ink = INKS[randomInt(INKS.length)];
    const left = index * cell + randomInt(2, cell - 5 * SCALE - 1);
    const top = randomInt(3, image.height - 7 * SCALE - 3);
    const slant = randomInt(-1, 2); // pixels of shear per row of the glyph
    rows.forEach((bits, row) => {
      [...bits].forEach((bit, column) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy++) {
          for (let dx = 0; dx < SCALE; dx++) setPixel(image, left + column * SCALE + dx + slant * (row - 3), top + row * SCALE + dy, ink);
        }
      });
    });
  });
  for (let i = 0; i < 3; i++) {
    line(image, 0, randomInt(image.height), image.width - 1, randomInt(image.height), INKS[randomInt(INKS.length)]);
  }
  return encodePng(image);
}
