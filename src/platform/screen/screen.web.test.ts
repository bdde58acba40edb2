/** @jest-environment jsdom */
import '@/platform/testing/jsdomGlobals';
import { captureDebugLines } from '@/platform/testing/debugLines';

import { createWindowScreen, readFrameDeviceSettings } from './screen.web';

describe('the simulated device of the frame query', () => {
  const debugLines = captureDebugLines();

  // Names missing from the query keep their defaults. A status bar of 0 is accepted as a real
  // height, without a debug line.
  test.each([
    ['', { dpr: 2, statusBar: 24, fontScale: 1 }],
    ['?dpr=2.75&statusBar=30&fontScale=1.3', { dpr: 2.75, statusBar: 30, fontScale: 1.3 }],
    ['?statusBar=0', { dpr: 2, statusBar: 0, fontScale: 1 }],
  ])('%s gives %p', (search, settings) => {
    expect(readFrameDeviceSettings(search)).toEqual(settings);
    expect(debugLines()).not.toHaveBeenCalled();
  });

  // Each value fails the number check in its own way: zero is refused for dpr, negatives for both
  // names tried, 'abc' parses to NaN, and Infinity is not finite.
  test.each(['?dpr=0', '?dpr=-3', '?dpr=abc', '?fontScale=Infinity', '?statusBar=-1'])(
    '%s keeps the default, with a debug line',
    (search) => {
      expect(readFrameDeviceSettings(search)).toEqual({ dpr: 2, statusBar: 24, fontScale: 1 });
      expect(debugLines()).toHaveBeenCalledWith(expect.stringMatching(/^screenQueryIgnored /));
    },
  );
});

test('metrics follow the window, and a resize is reported', () => {
  // The query must be in place before createWindowScreen, which parses it once. The window size is
  // read on every call instead, which is why the later change to 400 shows up.
  window.history.replaceState(null, '', '/app?dpr=3&statusBar=28&fontScale=1.2');
  Object.assign(window, { innerWidth: 360, innerHeight: 640 });
  const screen = createWindowScreen(window);
  const listener = jest.fn();
  const stop = screen.subscribe(listener);

  expect(screen.current()).toEqual({
    width: 360,
    height: 640,
    displayWidthPx: 1080,
    pixelRatio: 3,
    textScale: 1.2,
    statusBarHeight: 28,
  });

  Object.assign(window, { innerWidth: 400 });
  window.dispatchEvent(new Event('resize'));
  // The second resize comes after unsubscribing, so a count of one proves the listener was
  // removed.
  stop();
  window.dispatchEvent(new Event('resize'));

  expect(listener).toHaveBeenCalledTimes(1);
  // 400 logical pixels at dpr 3 make 1200.
  expect(listener).toHaveBeenCalledWith(expect.objectContaining({ width: 400, displayWidthPx: 1200 }));
});
