// Draws the launch page's welcome images: the brand red, a white badge with the "M"
// and the "Morvane" wordmark. One image per screen density plus the default "welcome".
// Run: node scripts/assets/make-welcome-images.mjs
import { writeFileSync } from 'node:fs';
import { createCanvas, discCoverage, fillRows, paint, strokeCoverage } from './raster.mjs';
import { encodePng } from './png.mjs';
import { MORVANE, wordPolylines, wordWidth } from './wordmark.mjs';

const THEME = [0xfb, 0x3f, 0x41];
const DEEP = [0xd9, 0x22, 0x33];
const WHITE = [255, 255, 255];
const SIZES = { welcome: [720, 1280], '750x1334': [750, 1334], '1125x2436': [1125, 2436], '1242x2688': [1242, 2688] };

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Halfway from THEME to DEEP, red is 251
 * + (217 - 251) * 0.5 = 234.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

function drawWelcome(width, height) {
  const canvas = createCanvas(width, height);
  fillRows(canvas, (t) => mix(THEME, DEEP, t));

  const cx = width / 2;
  const badgeY = height * 0.4;
  const badgeR = width * 0.16;
  paint(canvas, discCoverage(cx, badgeY, badgeR), WHITE, box(cx, badgeY, badgeR));

  // The M is 7 units wide and 10 high, so the offsets 3.5 and 5 centre it, and its height equals
  // the badge's radius.
  const mUnit = (badgeR * 1.0) / 10;
  const mLines = wordPolylines('M', cx - 3.5 * mUnit, badgeY - 5 * mUnit, mUnit);
  paint(canvas, strokeCoverage(mLines, mUnit * 1.7), THEME, box(cx, badgeY, badgeR));

  // The wordmark spans 62% of the image: at width 720, 446.4 pixels over 61.6 grid units give
  // about 7.25 pixels a unit.
  const unit = (width * 0.62) / wordWidth(MORVANE);
  const top = badgeY + badgeR + height * 0.06;
  const left = cx - (wordWidth(MORVANE) * unit) / 2;
  const lines = wordPolylines(MORVANE, left, top, unit);
  const stroke = unit * 1.25;
  // paint skips pixels outside this box, so it is widened by a full stroke to hold the round caps.
  paint(canvas, strokeCoverage(lines, stroke), WHITE, {
    left: left - stroke, right: width - left + stroke, top: top - stroke, bottom: top + 10 * unit + stroke,
  });
  return canvas;
}

/**
 * The 2 extra pixels keep the soft edge, which reaches half a pixel past the radius, from being
 * cut off.
 */
function box(cx, cy, r) {
  return { left: cx - r - 2, right: cx + r + 2, top: cy - r - 2, bottom: cy + r + 2 };
}

for (const [name, [width, height]] of Object.entries(SIZES)) {
  const file = new URL(`../../assets/${name}.png`, import.meta.url);
  writeFileSync(file, encodePng(drawWelcome(width, height)));
  console.log(`wrote assets/${name}.png (${width}x${height})`);
}
