// The "Morvane" wordmark as strokes on a grid: cap height 10, x-height 7, baseline 10.
import { arc } from './raster.mjs';

const GLYPHS = {
  M: { width: 7, lines: [[[0, 10], [0, 0], [3.5, 7], [7, 0], [7, 10]]] },
  o: { width: 7, lines: [arc(3.5, 6.5, 3.5, 0, 360, 40)] },
  r: { width: 5, lines: [[[0, 3], [0, 10]], arc(3.5, 6.5, 3.5, 180, 75, 16)] },
  v: { width: 6, lines: [[[0, 3], [3, 10], [6, 3]]] },
  a: { width: 7, lines: [arc(3.5, 6.5, 3.5, 0, 360, 40), [[7, 3], [7, 10]]] },
  n: { width: 7, lines: [[[0, 3], [0, 10]], arc(3.5, 6.5, 3.5, 180, 0, 20), [[7, 6.5], [7, 10]]] },
  e: { width: 7, lines: [[[0, 6.5], [7, 6.5]], arc(3.5, 6.5, 3.5, 0, 315, 36)] },
};
const LETTER_GAP = 2.6;

export const MORVANE = 'Morvane';

/** Width of a word in grid units. */
export function wordWidth(word) {
  return [...word].reduce((sum, ch, i) => sum + GLYPHS[ch].width + (i > 0 ? LETTER_GAP : 0), 0);
}

/** Polylines of the word, with its top-left corner at (x, y) and one grid unit = unit pixels. */
export function wordPolylines(word, x, y, unit) {
  const lines = [];
  let penX = 0;
  for (const ch of word) {
    const glyph = GLYPHS[ch];
    for (const line of glyph.lines) lines.push(line.map(([gx, gy]) => [x + (penX + gx) * unit, y + gy * unit]));
    penX += glyph.width + LETTER_GAP;
  }
  return lines;
}
