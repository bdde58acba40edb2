/** Test fixture: stands in for `@/platform/screen` with metrics a test sets. */
import type { ScreenMetrics, ScreenSource } from '@/platform/screen';

const PHONE: ScreenMetrics = {
  width: 375,
  height: 667,
  displayWidthPx: 750,
  pixelRatio: 2,
  textScale: 1,
  statusBarHeight: 20,
};

let metrics: ScreenMetrics = PHONE;

/** Every metric not given keeps the value of a 375 × 667 phone. */
export function setFakeScreen(patch: Partial<ScreenMetrics>): void {
  metrics = { ...PHONE, ...patch };
}

/** Tests mock the screen with `jest.requireActual` of this module's `fakeScreenModule`. */
export const fakeScreenModule: { screen: ScreenSource } = {
  screen: { current: () => metrics, subscribe: () => () => undefined },
};
