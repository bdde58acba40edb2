// The simulated phone's photos, drawn here: each album has its own kind of picture, and
// a photo's look follows from its album and number, so every address always gives the
// same bytes. Camera shots ("shot") are night scenes, told apart from the samples.
import { encodePng } from '../../scripts/assets/png.mjs';

export const PHOTO_WIDTH = 480;
export const PHOTO_HEIGHT = 360;
export const PHOTO_KINDS = ['camera', 'screenshots', 'wechat', 'shot'];

function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const mix = (a, b, t) => a.map((value, i) => Math.round(value * (1 - t) + b[i] * t));

/** A landscape: sky, a sun (or a moon), two rows of hills. */
function landscape(n, night) {
  const hue = (n * 47) % 360;
  const skyTop = night ? hsl(230, 0.5, 0.12) : hsl(hue, 0.6, 0.55);
  const skyLow = night ? hsl(260, 0.4, 0.3) : hsl((hue + 40) % 360, 0.7, 0.8);
  const far = hsl((hue + 120) % 360, 0.35, night ? 0.2 : 0.45);
  const near = hsl((hue + 150) % 360, 0.45, night ? 0.12 : 0.3);
  const sun = night ? [240, 236, 210] : hsl((hue + 20) % 360, 0.9, 0.7);
  const sunX = 60 + ((n * 97) % 360);
  const sunY = 90 + ((n * 31) % 60);
  const columns = Array.from({ length: PHOTO_WIDTH }, (_, x) => ({
    far: 210 + 28 * Math.sin(x / 53 + n) + 12 * Math.sin(x / 17 + n * 2),
    near: 270 + 22 * Math.sin(x / 71 + n * 3) + 8 * Math.sin(x / 23),
  }));
  const sky = Array.from({ length: PHOTO_HEIGHT }, (_, y) => mix(skyTop, skyLow, Math.min(1, y / 240)));
  return (x, y) => {
    const { far: farLine, near: nearLine } = columns[x];
    if (y > nearLine) return near;
    if (y > farLine) return far;
    const dx = x - sunX;
    const dy = y - sunY;
    if (dx * dx + dy * dy < 34 * 34) return sun;
    return sky[y];
  };
}

const TEXT_GREY = [205, 208, 214];
const PAPER = [248, 248, 250];

/** A phone screenshot: a coloured title bar and rows of grey text blocks with a picture card. */
function screenshot(n) {
  const accent = hsl((n * 67) % 360, 0.65, 0.5);
  const card = hsl((n * 67 + 180) % 360, 0.4, 0.75);
  return (x, y) => {
    if (y < 44) return accent;
    if (y > 60 && y < 150 && x > 300 && x < 456) return card;
    const row = Math.floor((y - 60) / 34);
    const inRow = (y - 60) % 34;
    if (row >= 0 && row < 8 && inRow > 8 && inRow < 22 && x > 24 && x < 24 + 420 - ((row * 53 + n * 29) % 200)) return TEXT_GREY;
    return PAPER;
  };
}

/** A chat picture: speech bubbles on a soft background. */
function chat(n) {
  const back = hsl((n * 23 + 90) % 360, 0.25, 0.9);
  const mine = hsl(110, 0.55, 0.62);
  const theirs = [255, 255, 255];
  const bubbles = Array.from({ length: 5 }, (_, i) => ({
    left: i % 2 === 0,
    top: 20 + i * 66,
    width: 120 + ((n * 41 + i * 73) % 200),
  }));
  return (x, y) => {
    for (const bubble of bubbles) {
      const x0 = bubble.left ? 20 : PHOTO_WIDTH - 20 - bubble.width;
      if (y >= bubble.top && y < bubble.top + 48 && x >= x0 && x < x0 + bubble.width) return bubble.left ? theirs : mine;
    }
    return back;
  };
}

const PAINTERS = {
  camera: (n) => landscape(n, false),
  screenshots: screenshot,
  wechat: chat,
  shot: (n) => landscape(n, true),
};

const cache = new Map();

/** The PNG of photo `n` of `kind`, one of PHOTO_KINDS. */
export function samplePhoto(kind, n) {
  const key = `${kind}/${n}`;
  const known = cache.get(key);
  if (known) return known;
  const colourAt = PAINTERS[kind](n);
  const rgba = new Uint8Array(PHOTO_WIDTH * PHOTO_HEIGHT * 4);
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      const colour = colourAt(x, y);
      const at = (y * PHOTO_WIDTH + x) * 4;
      rgba[at] = colour[0];
      rgba[at + 1] = colour[1];
      rgba[at + 2] = colour[2];
      rgba[at + 3] = 255;
    }
  }
  const png = encodePng({ width: PHOTO_WIDTH, height: PHOTO_HEIGHT, rgba });
  cache.set(key, png);
  return png;
}
