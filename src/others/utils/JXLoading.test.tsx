/*
 * Drives the loading indicator with fake timers and a fake overlay, and checks when it is
 * inserted, when its time limit removes it and what it logs. Because the indicator keeps its state
 * in static fields, a new copy of the module is loaded before each test.
 */
import { fakeOverlayContext } from './testing/fakeOverlay';

let JXLoading: typeof import('./JXLoading').JXLoading;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // A fresh module per test: the indicator state is process-wide.
  jest.isolateModules(() => {
    ({ JXLoading } = require('./JXLoading'));
  });
  // Silences the output and captures it, since several tests tell the code's branches apart by
  // their log lines.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

const lines = () => log.mock.calls.map((call) => call[0]);

describe('JXLoading', () => {
  // The limit set at 0 ms is cancelled at 5000 ms and replaced by one that ends at 15000 ms, hence
  // the last check 9999 + 1 ms after the second call.
  test('repeated calls keep one indicator, and a second limited call restarts the 10 s', () => {
    const page = fakeOverlayContext();
    JXLoading.showLoading(page.context);
    jest.advanceTimersByTime(5000);
    JXLoading.showLoading(page.context);

    expect(page.overlay.insert).toHaveBeenCalledTimes(1);
    expect(lines().filter((line) => line === 'load======：showLoading====++++==')).toHaveLength(1);

    jest.advanceTimersByTime(9999);
    expect(page.mounted()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(page.mounted()).toHaveLength(0);
    expect(JXLoading.isShowing).toBe(false);
    expect(lines()).toContain('load======：倒计时结束===removeLoading');
  });

  test('an unlimited call leaves the running limit: the first call’s 10 s still remove it', () => {
    const page = fakeOverlayContext();
    JXLoading.showLoading(page.context);
    jest.advanceTimersByTime(5000);
    // An unlimited call skips the timer code altogether, so the timer from 0 ms still fires at
    // 10000 ms.
    JXLoading.showLoading(page.context, { isLimitShowTime: false });
    jest.advanceTimersByTime(5000);
    expect(page.mounted()).toHaveLength(0);
  });

  test('without a limit the indicator stays until removed', () => {
    const page = fakeOverlayContext();
    JXLoading.showLoading(page.context, { isLimitShowTime: false });
    jest.advanceTimersByTime(60_000);
    expect(page.mounted()).toHaveLength(1);

    JXLoading.removeLoading();
    expect(page.mounted()).toHaveLength(0);
  });

  test('removeLoading stops the limit timer, so a later indicator is not cut short by it', () => {
    const page = fakeOverlayContext();
    JXLoading.showLoading(page.context);
    jest.advanceTimersByTime(4000);
    JXLoading.removeLoading();
    JXLoading.showLoading(page.context, { isLimitShowTime: false });
    // This reaches 14000 ms, past the 10000 ms at which the first indicator's timer would have
    // fired had it not been cancelled.
    jest.advanceTimersByTime(10_000);
    expect(page.mounted()).toHaveLength(1);
  });

  test('removeLoading while nothing shows only writes its line', () => {
    JXLoading.removeLoading();
    expect(lines()).toEqual(['load======：removeLoading======']);
  });

  test('a failing removal is logged and the entry forgotten, so the next call shows a new one', () => {
    const page = fakeOverlayContext();
    JXLoading.showLoading(page.context);
    // The entry is forgotten before its removal is tried, so a throw here cannot block the next
    // insertion.
    page.entries[0].remove.mockImplementation(() => {
      throw new Error('detached');
    });
    JXLoading.removeLoading();
    expect(lines()).toContain('removeLoading-error->Error: detached');

    JXLoading.showLoading(page.context);
    expect(page.overlay.insert).toHaveBeenCalledTimes(2);
  });
});
