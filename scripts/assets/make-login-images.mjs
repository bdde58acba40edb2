// Draws the login page's images at three times their design size (the page stretches
// each to its box): the logo, the clear button, the two agreement check boxes, the two
// login button backgrounds and the one-tap login icon.
// Run: node scripts/assets/make-login-images.mjs
import { writeFileSync } from 'node:fs';
import { arc, createCanvas, discCoverage, erase, paintOver, roundedRectCoverage, strokeCoverage } from './raster.mjs';
import { encodePng } from './png.mjs';
import { wordPolylines } from './wordmark.mjs';

const SCALE = 3;
const THEME = [0xfb, 0x3f, 0x41];
const MAIN = [0x01, 0xae, 0x71];
const WHITE = [255, 255, 255];

function image(width, height, draw) {
  const canvas = createCanvas(width * SCALE, height * SCALE);
  draw(canvas, canvas.width, canvas.height);
  return canvas;
}

// The brand badge: a rounded square in the brand red with a white "M".
const logo = image(65, 65, (canvas, size) => {
  paintOver(canvas, roundedRectCoverage({ left: 0, top: 0, right: size, bottom: size }, size * 0.22), THEME);
  const unit = size / 16;
  paintOver(canvas, strokeCoverage(wordPolylines('M', size / 2 - 3.5 * unit, size / 2 - 5 * unit, unit), unit * 1.6), WHITE);
});

// A grey disc with a white cross.
const deleteIcon = image(16, 16, (canvas, size) => {
  const c = size / 2;
  paintOver(canvas, discCoverage(c, c, c - 0.5), [0xc8, 0xc8, 0xc8]);
  const d = size * 0.2;
  const cross = [[[c - d, c - d], [c + d, c + d]], [[c + d, c - d], [c - d, c + d]]];
  paintOver(canvas, strokeCoverage(cross, size * 0.09), WHITE);
});

// Ticked: a disc with the tick cut out, so a tint colours the disc and the page shows through the tick.
const checkTrue = image(15, 15, (canvas, size) => {
  const c = size / 2;
  paintOver(canvas, discCoverage(c, c, c - 0.5), MAIN);
  const tick = [[[size * 0.27, size * 0.52], [size * 0.44, size * 0.68], [size * 0.74, size * 0.35]]];
  erase(canvas, strokeCoverage(tick, size * 0.11));
});

// Not ticked: a grey ring.
const checkFalse = image(15, 15, (canvas, size) => {
  const c = size / 2;
  const stroke = size * 0.08;
  paintOver(canvas, strokeCoverage([arc(c, c, c - stroke / 2 - 0.5, 0, 360, 64)], stroke), [0xbb, 0xbb, 0xbb]);
});

// The button backgrounds: a pill as wide as the page's content (375 less two margins of 30) and 45 high.
function pill(colour) {
  return image(315, 45, (canvas, width, height) => {
    paintOver(canvas, roundedRectCoverage({ left: 0, top: 0, right: width, bottom: height }, height / 2), colour);
  });
}

// One-tap login: a phone in white on a disc of the accent colour.
const oneLogin = image(50, 50, (canvas, size) => {
  const c = size / 2;
  paintOver(canvas, discCoverage(c, c, c - 0.5), MAIN);
  const body = { left: size * 0.35, top: size * 0.24, right: size * 0.65, bottom: size * 0.76 };
  paintOver(canvas, roundedRectCoverage(body, size * 0.06), WHITE);
  const screen = { left: size * 0.39, top: size * 0.3, right: size * 0.61, bottom: size * 0.64 };
  paintOver(canvas, roundedRectCoverage(screen, size * 0.015), MAIN);
  paintOver(canvas, discCoverage(c, size * 0.7, size * 0.025), MAIN);
});

const IMAGES = {
  'logo.png': logo,
  'delete_icon.png': deleteIcon,
  'login_check_true.png': checkTrue,
  'login_check_false.png': checkFalse,
  'login_btn.png': pill(MAIN),
  'login_btn_disable.png': pill([0xcc, 0xcc, 0xcc]),
  'one_login_icon.png': oneLogin,
};

for (const [name, canvas] of Object.entries(IMAGES)) {
  writeFileSync(new URL(`../../assets/${name}`, import.meta.url), encodePng(canvas));
  console.log(`wrote assets/${name} (${canvas.width}x${canvas.height})`);
}
