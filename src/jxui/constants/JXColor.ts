import { argbToCss, parseColorString } from '../utils/colorString';

export { JXColorFormatError } from '../utils/colorString';

/** A colour given to the kit: a 0xAARRGGBB number, a colour text, or nothing (no colour). */
export type JXColorValue = number | string | null | undefined;

/** The app's palette and the conversion of colour values. Colours are 0xAARRGGBB numbers. */
export class JXColor {
  /** Accent of the login page and the album picker; the web page may replace it. */
  static mainColor = 0xff01ae71;
  /** Confirm buttons, consent dialogs and the no-network banner; the root view sets it before its first frame. */
  static theme = 0xff235fed;
  static barTitleColor = 0xff333333;
  static barBackColor = 0xff333333;
  static barBackgroundColor = 0xffffffff;

  /**
   * Converts a colour value: numbers pass unchanged, texts are read as colour texts
   * (a `JXColorFormatError` reaches the caller), nothing stays nothing.
   */
  static color(value: JXColorValue): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') {
      throw new TypeError(`A colour value must be a number or a text, not ${typeof value}`);
    }
    return parseColorString(value);
  }

  /** The colour value as a React Native / CSS colour string; undefined for nothing. */
  static css(value: number): string;
  static css(value: JXColorValue): string | undefined;
  static css(value: JXColorValue): string | undefined {
    const argb = JXColor.color(value);
    return argb === null ? undefined : argbToCss(argb);
  }
}
