/*
 * Checks how shorthand values become four scaled places, then insets, radii or a single length.
 * The screen is faked, so its width sets the scale: 750 / 375 = 2 in the first group, 1 in the
 * test after it. The metrics are module state that stays until the next setFakeScreen, so a case
 * that depends on the width must set it first.
 */
import { beforeEach, describe, expect, jest, test } from '@jest/globals';

import { setFakeScreen } from '../testing/fakeScreen';
import { JXAttributes, type JXShorthand } from './JXAttributes';

// The factory loads the fixture with requireActual because Jest hoists this call above the
// imports.
jest.mock('@/platform/screen', () =>
  jest.requireActual<typeof import('../testing/fakeScreen')>('../testing/fakeScreen').fakeScreenModule,
);

describe('on a screen 750 logical pixels wide (design scale 2)', () => {
  beforeEach(() => setFakeScreen({ width: 750 }));

  // A list fills the places from the front and pads with 0, so [5] gives [10, 0, 0, 0], while the
  // bare number 5 fills all four with 10. A text or a map gives zeros.
  test.each<[string, JXShorthand | object, number[]]>([
    ['a full list', [10, 0, 40, 10], [20, 0, 80, 20]],
    ['one item', [5], [10, 0, 0, 0]],
    ['two items', [10, 10], [20, 20, 0, 0]],
    ['a single number', 5, [10, 10, 10, 10]],
    ['a fraction', [0.5], [1, 0, 0, 0]],
    ['an empty list', [], [0, 0, 0, 0]],
    ['a text', '10' as never, [0, 0, 0, 0]],
    ['a map', { top: 10 }, [0, 0, 0, 0]],
  ])('attributes of %s', (_label, value, places) => {
    expect(JXAttributes.attributes(value as JXShorthand)).toEqual(places);
  });

  test('margin reads top, right, bottom, left', () => {
    expect(JXAttributes.margin([10, 0, 40, 10])).toEqual({ top: 20, right: 0, bottom: 80, left: 20 });
  });

  test('radius reads top left, top right, bottom right, bottom left', () => {
    expect(JXAttributes.radius([10, 10, 0, 0])).toEqual({ topLeft: 20, topRight: 20, bottomRight: 0, bottomLeft: 0 });
  });

  test('fzz scales one length', () => {
    expect(JXAttributes.fzz(17)).toBe(34);
    expect(JXAttributes.fzz(0.25)).toBe(0.5);
  });

  test.each([[null], [undefined]])('%s gives nothing to margin, radius and fzz but zeros to attributes', (value) => {
    expect(JXAttributes.margin(value)).toBeNull();
    expect(JXAttributes.radius(value)).toBeNull();
    expect(JXAttributes.fzz(value)).toBeNull();
    expect(JXAttributes.attributes(value)).toEqual([0, 0, 0, 0]);
  });
});

test('on a screen 375 wide design lengths are logical pixels', () => {
  setFakeScreen({ width: 375 });
  expect(JXAttributes.margin([10, 0, 40, 10])).toEqual({ top: 10, right: 0, bottom: 40, left: 10 });
  expect(JXAttributes.fzz(13)).toBe(13);
});

describe('caller errors', () => {
  test.each([
    ['attributes', () => JXAttributes.attributes([1, 2, 3, 4, 5])],
    ['margin', () => JXAttributes.margin([1, 2, 3, 4, 5])],
    ['radius', () => JXAttributes.radius([1, 2, 3, 4, 5])],
  ])('%s of five numbers is a range error', (_label, call) => {
    expect(call).toThrow(RangeError);
  });

  // The bad item comes second, so checking the first alone would not do. A text inside a list
  // throws, though a text in place of the list gives zeros.
  test.each([['10'], [null], [{}]])('a list item %j is a type error', (item) => {
    expect(() => JXAttributes.attributes([1, item as never])).toThrow(TypeError);
  });
});
