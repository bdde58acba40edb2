/*
 * Reads the window, display, font scale and status bar metrics from React Native afresh on each
 * call. When the dimensions change, subscribers get a complete new reading rather than the event's
 * own values.
 */
import { Dimensions, PixelRatio, StatusBar } from 'react-native';

import type { ScreenMetrics, ScreenSource } from './index';

function read(): ScreenMetrics {
  const window = Dimensions.get('window');
  const display = Dimensions.get('screen');
  return {
    width: window.width,
    height: window.height,
    displayWidthPx: display.width * display.scale,
    pixelRatio: PixelRatio.get(),
    textScale: PixelRatio.getFontScale(),
    statusBarHeight: StatusBar.currentHeight ?? 0,
  };
}

export const screen: ScreenSource = {
  current: read,
  subscribe(listener) {
    const subscription = Dimensions.addEventListener('change', () => listener(read()));
    return () => subscription.remove();
  },
};
