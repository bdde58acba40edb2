import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

/** A rectangle as left, top, right and bottom, in logical pixels. */
export interface BoxRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

const DIM_COLOR = '#000000';
const DIM_OPACITY = 0xbb / 0xff;
const CORNER_COLOR = '#FFFFFF';
const CORNER_STROKE = 2;
const CORNER_LENGTH = 30;

/** Dims the camera picture around the square scan box and marks the box's corners. */
export class ScanBoxPainter {
  constructor(
    readonly boxWidth: number,
    readonly boxRect: BoxRect,
  ) {}

  /** Four bands: left, right, top and bottom. With the pages' geometry they reach past the screen's right and bottom edges. */
  bands(): BoxRect[] {
    const { left: L, top: T, right: R, bottom: B } = this.boxRect;
    const X = L + this.boxWidth;
    const Y = T + this.boxWidth;
    return [
      { left: 0, top: T, right: L, bottom: Y },
      { left: X, top: T, right: X + R, bottom: Y },
      { left: 0, top: 0, right: X + R, bottom: T },
      { left: 0, top: Y, right: X + R, bottom: Y + B + 100 },
    ];
  }

  /** Two lines per corner along the box's edges: top left, top right, bottom right, bottom left. */
  cornerLines(): Segment[] {
    const { left: L, top: T } = this.boxRect;
    const X = L + this.boxWidth;
    const Y = T + this.boxWidth;
    const n = CORNER_LENGTH;
    const line = (x1: number, y1: number, x2: number, y2: number): Segment => ({ x1, y1, x2, y2 });
    return [
      line(L, T + n, L, T),
      line(L, T, L + n, T),
      line(X - n, T, X, T),
      line(X, T, X, T + n),
      line(X, Y - n, X, Y),
      line(X, Y, X - n, Y),
      line(L + n, Y, L, Y),
      line(L, Y, L, Y - n),
    ];
  }
}

/** Paints a `ScanBoxPainter` on a canvas of the given size; touches pass through. */
export function ScanBoxCanvas({ painter, width, height }: { readonly painter: ScanBoxPainter; readonly width: number; readonly height: number }) {
  return (
    <View style={styles.canvas} pointerEvents="none">
      <Svg testID="ScanBoxCanvas" width={width} height={height}>
        {painter.bands().map((band, index) => (
          <Rect
            key={`band-${index}`}
            x={band.left}
            y={band.top}
            width={band.right - band.left}
            height={band.bottom - band.top}
            fill={DIM_COLOR}
            fillOpacity={DIM_OPACITY}
          />
        ))}
        {painter.cornerLines().map((segment, index) => (
          <Line key={`corner-${index}`} {...segment} stroke={CORNER_COLOR} strokeWidth={CORNER_STROKE} strokeLinecap="square" />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ canvas: { position: 'absolute', left: 0, top: 0 } });
