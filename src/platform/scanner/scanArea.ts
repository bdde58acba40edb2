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

/**
 * The part of a video frame that shows the scan area (physical pixels of the screen), for
 * a video drawn to cover its element (logical pixels of the screen).
 */
export function areaInVideo(
  area: ScanArea,
  ratio: number,
  element: Pick<DOMRect, 'left' | 'top' | 'width' | 'height'>,
  videoWidth: number,
  videoHeight: number,
) {
  const scale = Math.max(element.width / videoWidth, element.height / videoHeight);
  const offsetX = (element.width - videoWidth * scale) / 2;
  const offsetY = (element.height - videoHeight * scale) / 2;
  const toVideoX = (x: number) => (x / ratio - element.left - offsetX) / scale;
  const toVideoY = (y: number) => (y / ratio - element.top - offsetY) / scale;
  const left = Math.max(0, toVideoX(area.left));
  const top = Math.max(0, toVideoY(area.top));
  return { x: left, y: top, width: Math.min(videoWidth, toVideoX(area.right)) - left, height: Math.min(videoHeight, toVideoY(area.bottom)) - top };
}
