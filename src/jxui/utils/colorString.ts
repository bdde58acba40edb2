/**
 * Colour texts and colour numbers. A colour is a 32-bit 0xAARRGGBB number; a colour
 * text is hexadecimal digits, usually after a "#" (#AARRGGBB, or #RRGGBB for opaque).
 */

/** A colour text that is not a hexadecimal number. */
export class JXColorFormatError extends Error {
  readonly code = 'ERR_COLOR_FORMAT';

  constructor(readonly source: string) {
    super(`Not a colour text: ${JSON.stringify(source)}`);
    this.name = 'JXColorFormatError';
  }
}

const HEX_DIGITS = /^[0-9A-F]+$/;

/**
 * Reads a colour text. Every "#" and every "0X" (either case) is dropped wherever it
 * stands, six remaining digits get an opaque alpha, and the lowest 32 bits of the
 * number are the colour: "#FFF" is 0x00000FFF, and only the last eight of longer
 * digit runs count.
 */
export function parseColorString(text: string): number {
  const digits = text.toUpperCase().replaceAll('#', '').replaceAll('0X', '');
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  if (!HEX_DIGITS.test(argb)) throw new JXColorFormatError(text);
  // The lowest 32 bits are the last eight hex digits; slicing keeps long texts exact.
  return parseInt(argb.slice(-8), 16);
}

/** The colour as "#RRGGBBAA", which React Native and browsers both read exactly. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const hex = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0');
  return `#${hex(16)}${hex(8)}${hex(0)}${hex(24)}`;
}
