/**
 * Screen metrics in the simulator: the logical size is the phone frame's window; the
 * pixel ratio, status-bar height and font scale come from the frame's query, since a
 * desktop browser knows nothing of the simulated phone.
 */
import { debugPrint } from '@/others/utils/debugPrint';

import type { ScreenMetrics, ScreenSource } from './index';

export interface FrameDeviceSettings {
  readonly dpr: number;
  readonly statusBar: number;
  readonly fontScale: number;
}

const DEFAULTS: FrameDeviceSettings = { dpr: 2, statusBar: 24, fontScale: 1 };

function readNumber(query: URLSearchParams, name: keyof FrameDeviceSettings, allowZero: boolean): number {
  const text = query.get(name);
  if (text === null || text === '') return DEFAULTS[name];
  const value = Number(text);
  if (Number.isFinite(value) && (value > 0 || (allowZero && value === 0))) return value;
  debugPrint(`screenQueryIgnored ${name}=${text} reason=not a usable number`);
  return DEFAULTS[name];
}

/** The simulated device settings of a frame query such as "?dpr=2.75&statusBar=24". */
export function readFrameDeviceSettings(search: string): FrameDeviceSettings {
  const query = new URLSearchParams(search);
  return {
    dpr: readNumber(query, 'dpr', false),
    statusBar: readNumber(query, 'statusBar', true),
    fontScale: readNumber(query, 'fontScale', false),
  };
}

export function createWindowScreen(win: Window): ScreenSource {
  const settings = readFrameDeviceSettings(win.location.search);
  const current = (): ScreenMetrics => ({
    width: win.innerWidth,
    height: win.innerHeight,
    displayWidthPx: win.innerWidth * settings.dpr,
    pixelRatio: settings.dpr,
    textScale: settings.fontScale,
    statusBarHeight: settings.statusBar,
  });
  return {
    current,
    subscribe(listener) {
      const onResize = () => listener(current());
      win.addEventListener('resize', onResize);
      return () => win.removeEventListener('resize', onResize);
    },
  };
}

export const screen: ScreenSource = createWindowScreen(window);
