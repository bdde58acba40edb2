/*
 * Checks the scan box overlay in two stages: first the plain numbers the painter computes, then
 * the props that the canvas passes to the SVG elements. All tests share one painter, which is
 * possible because it only derives values from its readonly fields.
 */
import { render } from '@testing-library/react-native';
import { Line, Rect } from 'react-native-svg';

import { ScanBoxCanvas, ScanBoxPainter } from './ScanBoxPainter';

// The pages' geometry on a 375 × 667 screen: a 275 box at 50, 110.
const painter = new ScanBoxPainter(275, { left: 50, top: 110, right: 325, bottom: 385 });

// The right edge is 325 + 325 = 650 and the lowest one 385 + 385 + 100 = 870, both beyond 375 ×
// 667.
test('four dimming bands around the box, the right and bottom ones reaching past the screen', () => {
  expect(painter.bands()).toEqual([
    { left: 0, top: 110, right: 50, bottom: 385 },
    { left: 325, top: 110, right: 650, bottom: 385 },
    { left: 0, top: 0, right: 650, bottom: 110 },
    { left: 0, top: 385, right: 650, bottom: 870 },
  ]);
});

// Order counts too. The inner ends lie 30 from a corner: 50 + 30 = 80, 325 - 30 = 295, 385 - 30 =
// 355.
test('eight corner lines of 30 along the box edges, each drawn from its first point', () => {
  expect(painter.cornerLines()).toEqual([
    { x1: 50, y1: 140, x2: 50, y2: 110 },
    { x1: 50, y1: 110, x2: 80, y2: 110 },
    { x1: 295, y1: 110, x2: 325, y2: 110 },
    { x1: 325, y1: 110, x2: 325, y2: 140 },
    { x1: 325, y1: 355, x2: 325, y2: 385 },
    { x1: 325, y1: 385, x2: 295, y2: 385 },
    { x1: 80, y1: 385, x2: 50, y2: 385 },
    { x1: 50, y1: 385, x2: 50, y2: 355 },
  ]);
});

test('the canvas fills the bands in black at alpha 0xBB and strokes the corners white, 2 wide, square ends', () => {
  const { UNSAFE_getAllByType } = render(<ScanBoxCanvas painter={painter} width={375} height={667} />);
  const rects = UNSAFE_getAllByType(Rect).map(({ props }) => props);
  // Edges become sizes by subtraction, for instance 650 - 325 = 325 wide and 870 - 385 = 485 high.
  expect(rects.map(({ x, y, width, height }) => [x, y, width, height])).toEqual([
    [0, 110, 50, 275],
    [325, 110, 325, 275],
    [0, 0, 650, 110],
    [0, 385, 650, 485],
  ]);
  for (const rect of rects) expect(rect).toMatchObject({ fill: '#000000', fillOpacity: 0xbb / 0xff });
  const lines = UNSAFE_getAllByType(Line).map(({ props }) => props);
  expect(lines.map(({ x1, y1, x2, y2 }) => ({ x1, y1, x2, y2 }))).toEqual(painter.cornerLines());
  for (const line of lines) expect(line).toMatchObject({ stroke: '#FFFFFF', strokeWidth: 2, strokeLinecap: 'square' });
});
