/**
 * Screen metrics. Android: React Native's Dimensions, PixelRatio and the status bar's
 * height. Simulator: the phone frame's query (`width`, `height`, `dpr`, `statusBar`,
 * `fontScale`).
 */

export interface ScreenMetrics {
  /** The app's window in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** The physical display's width in pixels. */
  readonly displayWidthPx: number;
  readonly pixelRatio: number;
  /** The system font scale. */
  readonly textScale: number;
  /** Height of the status bar in logical pixels. */
  readonly statusBarHeight: number;
}

export type Unsubscribe = () => void;

export interface ScreenSource {
  current(): ScreenMetrics;
  subscribe(listener: (metrics: ScreenMetrics) => void): Unsubscribe;
}

export { screen } from './screen';
