import { JXDimens } from '../constants/JXDimens';

/**
 * Four-value shorthand in design lengths: up to four numbers (missing places are 0),
 * one number for all four places, or nothing. Insets read top, right, bottom, left;
 * corner radii read top left, top right, bottom right, bottom left.
 */
export type JXShorthand = number | readonly number[] | null | undefined;

export type JXQuad = [number, number, number, number];

/** Insets in logical pixels. */
export interface JXInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Circular corner radii in logical pixels. */
export interface JXRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

/** Turns the shorthand's design lengths into logical pixels. */
export class JXAttributes {
  /**
   * The four places, scaled. A list of more than four items is a RangeError and a
   * non-number item a TypeError; a value of any other kind (a text, a map) gives zeros.
   */
  static attributes(value: JXShorthand): JXQuad {
    const scale = JXDimens.designScale();
    const places: JXQuad = [0, 0, 0, 0];
    if (Array.isArray(value)) {
      const items: readonly unknown[] = value;
      if (items.length > places.length) {
        throw new RangeError(`The shorthand has four places, got ${items.length} values`);
      }
      items.forEach((item, index) => {
        if (typeof item !== 'number') {
          throw new TypeError(`Shorthand value ${index} is a ${typeof item}, not a number`);
        }
        places[index] = item * scale;
      });
    } else if (typeof value === 'number') {
      places.fill(value * scale);
    }
    return places;
  }

  static margin(value: JXShorthand): JXInsets | null {
    if (value === null || value === undefined) return null;
    const [top, right, bottom, left] = JXAttributes.attributes(value);
    return { top, right, bottom, left };
  }

  static radius(value: JXShorthand): JXRadii | null {
    if (value === null || value === undefined) return null;
    const [topLeft, topRight, bottomRight, bottomLeft] = JXAttributes.attributes(value);
    return { topLeft, topRight, bottomRight, bottomLeft };
  }

  /** One design length (a font size or a single length) in logical pixels. */
  static fzz(value: number | null | undefined): number | null {
    if (value === null || value === undefined) return null;
    return value * JXDimens.designScale();
  }
}
