/*
 * Pins which values count as empty, and that isNotEmpty is the exact opposite for each of them.
 */
import { ObjUtil } from './ObjUtil';

describe('ObjUtil.isEmpty', () => {
  // A date has no keys of its own, yet it is not a plain map and so is not empty.
  test.each([
    ['none', null, true],
    ['undefined', undefined, true],
    ['empty text', '', true],
    ['empty list', [], true],
    ['empty map', {}, true],
    ['empty Map', new Map(), true],
    ['one blank', ' ', false],
    ['zero', 0, false],
    ['false', false, false],
    ['list holding none', [null], false],
    ['map with an entry', { a: null }, false],
    ['a date', new Date(0), false],
  ])('%s → %s', (_label, value, empty) => {
    expect(ObjUtil.isEmpty(value)).toBe(empty);
    expect(ObjUtil.isNotEmpty(value)).toBe(!empty);
  });
});
