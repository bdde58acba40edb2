/*
 * Tests the geometry that decides which codes count and which part of a video frame is decoded,
 * then the one-report rule of the result stream. The inputs are plain numbers and callbacks, so no
 * camera or view is needed.
 */
import type { ScanArea } from './index';
import { areaInVideo, codeInScanArea } from './scanArea';
import { createResultStream } from './resultStream';

const AREA: ScanArea = { left: 100, top: 220, right: 650, bottom: 770 };

// In the second row the corners average to (750, 800), past the right edge 650 and the bottom edge
// 770, so the corner at (600, 700) does not save it.
test.each<[string, { x: number; y: number }[], boolean]>([
  ['centre inside', [{ x: 110, y: 230 }, { x: 300, y: 230 }, { x: 300, y: 300 }, { x: 110, y: 300 }], true],
  ['centre outside, a corner inside', [{ x: 600, y: 700 }, { x: 900, y: 700 }, { x: 900, y: 900 }, { x: 600, y: 900 }], false],
  ['no corners reported', [], true],
])('a code counts when its centre is in the area: %s', (_label, corners, inside) => {
  expect(codeInScanArea(corners, AREA)).toBe(inside);
});

describe('the scan area in the video frame', () => {
  test('a frame the size of the view in physical pixels: the area itself', () => {
    const view = { left: 0, top: 0, width: 375, height: 667 };
    // Cover scale is 0.5 and the ratio 2, so the two cancel: 100 / 2 / 0.5 = 100.
    expect(areaInVideo(AREA, 2, view, 750, 1334)).toEqual({ x: 100, y: 220, width: 550, height: 550 });
  });

  test('a landscape 1280 × 720 webcam drawn to cover the portrait view: its middle strip, scaled', () => {
    const view = { left: 0, top: 0, width: 375, height: 667 };
    // Cover scale 667 / 720; the frame is 1185.8 wide on screen, 405.4 of it cut off on each side.
    const crop = areaInVideo(AREA, 2, view, 1280, 720);
    const scale = 667 / 720;
    // Negative, about -405.4, because the frame overflows the view. The crop therefore starts at
    // (50 + 405.4) / 0.926, about 491.6 video pixels.
    const offset = (375 - 1280 * scale) / 2;
    expect(crop.x).toBeCloseTo((50 - offset) / scale);
    expect(crop.y).toBeCloseTo(110 / scale);
    expect(crop.width).toBeCloseTo(275 / scale);
    expect(crop.height).toBeCloseTo(275 / scale);
  });
});

test('a stream that is not continuous reports its first text only; a continuous one every text', () => {
  let continuous = false;
  const stream = createResultStream(() => continuous);
  const texts: string[] = [];
  const stop = stream.listen((text) => texts.push(text));
  stream.emit('a');
  stream.emit('b');
  // The callback is asked on each emit, so the switch takes effect although a text was already
  // reported.
  continuous = true;
  stream.emit('c');
  stop();
  stream.emit('d');
  expect(texts).toEqual(['a', 'c']);
});
