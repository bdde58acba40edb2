import type { ScanArea } from './index';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Whether a code whose corners are given (in physical pixels) lies in the area: its centre counts. Without corners it does. */
export function codeInScanArea(corners: readonly Point[], area: ScanArea): boolean {
  if (corners.length === 0) return true;
  const x = corners.reduce((sum, point) => sum + point.x, 0) / corners.length;
  const y = corners.reduce((sum, point) => sum + point.y, 0) / corners.length;
  return x >= area.left && x <= area.right && y >= area.top && y <= area.bottom;
}
