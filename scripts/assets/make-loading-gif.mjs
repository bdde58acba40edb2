// Draws "assets/loading.gif": twelve spokes in the brand red whose brightness runs
// round the circle. Edges are blended against white, the pages' usual background.
// Run: node scripts/assets/make-loading-gif.mjs
import { writeFileSync } from 'node:fs';
import { encodeGif } from './gif.mjs';
import { createCanvas, paint, strokeCoverage } from './raster.mjs';

const SIZE = 150;
const SPOKES = 12;
const THEME = [0xfb, 0x3f, 0x41];
const LEVELS = 255; // palette entries 1..255: THEME over white at alpha (i - 1) / 254

const palette = [[0, 0, 0], ...Array.from({ length: LEVELS }, (_, i) => {
  const a = i / (LEVELS - 1);
  return THEME.map((c) => Math.round(255 * (1 - a) + c * a));
})];

function spoke(index) {
  const angle = (index / SPOKES) * 2 * Math.PI;
  const c = SIZE / 2;
  const point = (r) => [c + r * Math.sin(angle), c - r * Math.cos(angle)];
  return [point(SIZE * 0.2), point(SIZE * 0.4)];
}

function drawFrame(step) {
  // Alpha channel only: how much brand red each pixel carries.
  const canvas = createCanvas(SIZE, SIZE);
  for (let i = 0; i < SPOKES; i++) {
    const age = (step - i + SPOKES) % SPOKES; // 0 = the leading spoke
    const level = Math.round(255 * (1 - (age / SPOKES) * 0.8));
    paint(canvas, strokeCoverage([spoke(i)], SIZE * 0.075), [level, 0, 0], { left: 0, right: SIZE, top: 0, bottom: SIZE });
  }
  const indices = new Uint8Array(SIZE * SIZE);
  for (let p = 0; p < SIZE * SIZE; p++) {
    const coverage = canvas.rgba[p * 4 + 3] / 255;
    if (coverage < 0.4) continue; // transparent
    const strength = canvas.rgba[p * 4] / 255;
    indices[p] = 1 + Math.round(strength * (LEVELS - 1));
  }
  return indices;
}

const frames = Array.from({ length: SPOKES }, (_, step) => drawFrame(step));
writeFileSync(new URL('../../assets/loading.gif', import.meta.url), encodeGif({ width: SIZE, height: SIZE, palette, frames, delayCs: 8 }));
console.log('wrote assets/loading.gif');
