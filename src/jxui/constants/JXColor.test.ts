/*
 * Pins how colour values become 0xAARRGGBB numbers and CSS strings. The table of texts feeds the
 * parsing cases, further cases cover pass-through, null and refused input, and the last one fixes
 * the starting palette. The palette fields are mutable statics, so a case that assigns one must
 * put it back, or the palette check could see the change.
 */
import { describe, expect, test } from '@jest/globals';

import { JXColorFormatError } from '../utils/colorString';
import { JXColor } from './JXColor';

const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

/**
 * Six digits gain an opaque FF alpha; eight are taken as AARRGGBB in order, so '#DEDEDEE6' has
 * alpha DE, not E6. Three are not doubled as in CSS: '#FFF' is 0x00000FFF, fully transparent.
 */
const readable: readonly (readonly [string, number])[] = [
  ['#01AE71', 0xff01ae71],
  ['#ff01ae71', 0xff01ae71],
  ['0x8001AE71', 0x8001ae71],
  ['#DEDEDEE6', 0xdededee6],
  ['#E6DEDEDE', 0xe6dedede],
  ['##123456', 0xff123456],
  ['#1230X456', 0xff123456],
  ['#1230x456', 0xff123456],
  ['#FFF', 0x00000fff],
  ['01AE71', 0xff01ae71],
  // Longer runs keep the lowest 32 bits: the last eight digits.
  ['#ABCDEF0123456', 0xf0123456],
  ['#123456789ABCDEF', 0x89abcdef],
];

describe('JXColor.color reads colour texts', () => {
  test.each(readable.map(([text, argb]) => [text, hex(argb), argb] as const))('%s gives %s', (text, _label, argb) => {
    expect(JXColor.color(text)).toBe(argb);
  });

  test('an ARGB value passes unchanged and nothing stays nothing', () => {
    expect(JXColor.color(0x80ff0000)).toBe(0x80ff0000);
    expect(JXColor.color(null)).toBeNull();
    expect(JXColor.color(undefined)).toBeNull();
  });

  test.each(['', '#', '#GG0000', '#12 456', '-123456', 'blue'])('%j fails with a format error', (text) => {
    expect(() => JXColor.color(text)).toThrow(JXColorFormatError);
  });

  test('the format error names the text it could not read', () => {
    expect(() => JXColor.color('#GG0000')).toThrow(expect.objectContaining({ code: 'ERR_COLOR_FORMAT', source: '#GG0000' }));
  });

  // A row is a list of arguments, so the last one passes the array [0xff000000] itself.
  test.each([[true], [{}], [[0xff000000]]])('a %j is a type error', (value) => {
    expect(() => JXColor.color(value as never)).toThrow(TypeError);
  });
});

describe('JXColor.css', () => {
  // Alpha moves from the front to the end: 0x8001AE71 becomes '#01ae71' followed by '80'.
  test.each([
    [0xff01ae71, '#01ae71ff'],
    [0x8001ae71, '#01ae7180'],
    [0x00000fff, '#000fff00'],
    ['#DEDEDEE6', '#dedee6de'],
  ])('%s is %s', (value, css) => {
    expect(JXColor.css(value)).toBe(css);
  });

  test('nothing gives no style colour', () => {
    expect(JXColor.css(null)).toBeUndefined();
  });
});

describe('the palette', () => {
  test('starts with the app colours', () => {
    expect({
      mainColor: JXColor.mainColor,
      theme: JXColor.theme,
      barTitleColor: JXColor.barTitleColor,
      barBackColor: JXColor.barBackColor,
      barBackgroundColor: JXColor.barBackgroundColor,
    }).toEqual({
      mainColor: 0xff01ae71,
      theme: 0xff235fed,
      barTitleColor: 0xff333333,
      barBackColor: 0xff333333,
      barBackgroundColor: 0xffffffff,
    });
  });
});
