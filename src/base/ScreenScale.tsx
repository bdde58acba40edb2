import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { screen, type ScreenMetrics } from '@/platform/screen';

const DESIGN_WIDTH = 375;

let widthScale = 1;
let fontScale = 1;

function applyMetrics(metrics: ScreenMetrics): void {
  widthScale = metrics.width / DESIGN_WIDTH;
  fontScale = metrics.displayWidthPx / metrics.pixelRatio / DESIGN_WIDTH;
}

/** N w: lengths scaled by the app window's width against the 375-wide design. */
export function w(n: number): number {
  return n * widthScale;
}

/** N sp: font sizes scaled by the physical display's width, so split-screen does not shrink text. */
export function sp(n: number): number {
  return n * fontScale;
}

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function sizeOf(metrics: ScreenMetrics): ScreenSize {
  return { width: metrics.width, height: metrics.height };
}

/**
 * Keeps `w` and `sp` current; the navigator rebuilds its pages when the screen's size
 * changes, and other metric changes rebuild nothing. Shows an empty 0 × 0 box until the
 * size is known.
 */
export function ScreenScaleFrame({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(() => {
    const metrics = screen.current();
    applyMetrics(metrics);
    return sizeOf(metrics);
  });

  useEffect(
    () =>
      screen.subscribe((metrics) => {
        applyMetrics(metrics);
        setSize((previous) =>
          previous.width === metrics.width && previous.height === metrics.height ? previous : sizeOf(metrics),
        );
      }),
    [],
  );

  if (size.width === 0 || size.height === 0) return <View style={{ width: 0, height: 0 }} />;
  return <View style={{ flex: 1 }}>{children}</View>;
}
