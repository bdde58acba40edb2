/*
 * Checks overlay toasts and system toasts against a fake overlay, a mocked platform module and a
 * fake clock. The two kinds share the last message and block one another, so most tests step the
 * clock to just before and exactly onto a limit: 1500 ms for an overlay toast, 2000 ms for a
 * system toast. Expected log lines tell a logged refusal from a silent one.
 */
import { render, screen } from '@testing-library/react-native';

import { fakeOverlayContext } from './testing/fakeOverlay';

jest.mock('@/platform/toast', () => ({
  systemToast: { show: jest.fn(), cancel: jest.fn() },
  toastJournal: { record: jest.fn() },
}));

type Toast = typeof import('@/platform/toast');

/**
 * A fixed start time lets tests set the clock relative to it, backwards too.
 */
const START = Date.UTC(2025, 0, 1);
/**
 * The line both kinds write for an empty text or while the other kind is showing; a repeated text
 * gets a different line.
 */
const REFUSED = 'msg========不显示';

let JXToast: typeof import('./JXToast').JXToast;
let platform: { systemToast: { show: jest.Mock; cancel: jest.Mock }; toastJournal: { record: jest.Mock } };
let log: jest.SpyInstance;
let page: ReturnType<typeof fakeOverlayContext>;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // A fresh module per test: the toast state is process-wide.
  jest.isolateModules(() => {
    ({ JXToast } = require('./JXToast'));
    // Must be required inside the same isolated registry as JXToast, otherwise these would be
    // other mock functions than the ones JXToast calls.
    platform = require('@/platform/toast') as Toast as unknown as typeof platform;
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  page = fakeOverlayContext();
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
});

const lines = () => log.mock.calls.map((call) => call[0]);
/**
 * Renders what the overlay entry would draw and unmounts it again, so that one lookup cannot find
 * text left by another.
 */
const entryShows = (index: number, text: string) => {
  render(<>{page.entries[index].builder()}</>);
  const found = screen.queryByText(text) !== null;
  screen.unmount();
  return found;
};
/**
 * Sets isNoLoginShow, without which toast returns at once.
 */
const overlayToast = (msg: string | null | undefined) => JXToast.toast(page.context, msg, { isNoLoginShow: true });
const systemShows = () => platform.systemToast.show.mock.calls.map((call) => call[0]);

describe('JXToast.toast', () => {
  test.each([
    ['no options', undefined],
    ['isNoLoginShow false', { isNoLoginShow: false }],
    ['only the ignored options', { backgroundColor: 0xff00ff00, dismissDuration: 5000 }],
  ])('with %s shows nothing and logs nothing, whatever the text', (_name, options) => {
    // An empty text is included because it would normally write the refusal line; the empty log
    // shows that the flag is checked first.
    for (const msg of ['hello', '', undefined]) JXToast.toast(page.context, msg, options);
    expect(page.overlay.insert).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test('shows the text in the overlay for 1.5 s and records it', () => {
    overlayToast('已复制');
    expect(page.entries).toHaveLength(1);
    expect(entryShows(0, '已复制')).toBe(true);
    expect(platform.toastJournal.record).toHaveBeenCalledWith({ kind: 'overlay', text: '已复制' });
    jest.advanceTimersByTime(1499);
    expect(page.mounted()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(page.mounted()).toHaveLength(0);
  });

  test.each([[''], [null], [undefined]])('an empty text (%p) is refused with the refusal line', (msg) => {
    overlayToast(msg);
    expect(page.overlay.insert).not.toHaveBeenCalled();
    expect(lines()).toEqual([REFUSED]);
  });

  test('the text on screen is refused; 1.5 s after the first it shows again', () => {
    overlayToast('网络异常');
    overlayToast('网络异常');
    expect(page.overlay.insert).toHaveBeenCalledTimes(1);
    expect(lines()).toEqual(['msg==网络异常======不显示']);

    // The timer of the first toast clears the last message, so the same text counts as new again.
    jest.advanceTimersByTime(1500);
    overlayToast('网络异常');
    expect(page.overlay.insert).toHaveBeenCalledTimes(2);
  });

  // Toast "a" runs from 0 to 1500 ms and "b" from 1000 to 2500 ms. At 1500 ms the timer of "a"
  // empties the last message, so "b" is accepted again although it is still on screen.
  test('a different text is drawn on top, and the end of the first clears the shared state while the second shows', () => {
    overlayToast('a');
    jest.advanceTimersByTime(1000);
    overlayToast('b');
    expect(page.mounted()).toHaveLength(2);

    jest.advanceTimersByTime(500);
    expect(page.mounted()).toHaveLength(1);
    overlayToast('b'); // the last message was cleared by the end of "a"
    expect(page.overlay.insert).toHaveBeenCalledTimes(3);
  });

  test('within 2 s after a system toast it is refused; afterwards it shows', () => {
    JXToast.toastNoContext('系统');
    jest.advanceTimersByTime(1999);
    overlayToast('页面');
    expect(page.overlay.insert).not.toHaveBeenCalled();
    expect(lines()).toEqual([REFUSED]);

    // At 2000 ms the reset timer of the system toast drops its showing flag.
    jest.advanceTimersByTime(1);
    overlayToast('页面');
    expect(page.overlay.insert).toHaveBeenCalledTimes(1);
  });

  test('a toast that finds no overlay leaves the state clear', () => {
    // With a null context and no app navigator there is no overlay. The error is thrown and caught
    // inside toast, before the journal is written.
    JXToast.toast(null, '无处可放', { isNoLoginShow: true });
    expect(lines()).toContain('toast-error->Error: no overlay');
    expect(platform.toastJournal.record).not.toHaveBeenCalled();

    JXToast.toastNoContext('无处可放'); // neither the flag nor the last message blocks it
    expect(systemShows()).toEqual(['无处可放']);
  });

  // The dropped toast's timer is set at 0 ms and fires at 1500 ms. "b" is shown at 1000 ms,
  // refused as a repeat at 1499 ms and accepted at 1500 ms, well before its own end at 2500 ms.
  test('a toast that could not be placed still ends 1.5 s later, and that end clears the shared state', () => {
    JXToast.toast(null, '无处可放', { isNoLoginShow: true });
    jest.advanceTimersByTime(1000);
    overlayToast('b');
    jest.advanceTimersByTime(499);
    overlayToast('b');
    expect(page.overlay.insert).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1);
    overlayToast('b');
    expect(page.overlay.insert).toHaveBeenCalledTimes(2);
  });

  test('a failing insertion leaves the state clear', () => {
    // Fails once; the second call with the same text gets through because the catch block cleared
    // the last message and the flag.
    page.overlay.insert.mockImplementationOnce(() => {
      throw new Error('overlay gone');
    });
    overlayToast('x');
    overlayToast('x');
    expect(page.overlay.insert).toHaveBeenCalledTimes(2);
    expect(page.mounted()).toHaveLength(1);
  });
});

describe('JXToast.toastNoContext', () => {
  test('shows a system toast, cancelling one still visible first', () => {
    JXToast.toastNoContext('请求超时');
    expect(platform.systemToast.cancel).toHaveBeenCalled();
    // Call order numbers are shared by all mocks, so they can be compared across two functions.
    expect(platform.systemToast.cancel.mock.invocationCallOrder[0]).toBeLessThan(
      platform.systemToast.show.mock.invocationCallOrder[0],
    );
    expect(systemShows()).toEqual(['请求超时']);
  });

  test.each([[''], [null], [undefined]])('an empty text (%p) is refused with the refusal line', (msg) => {
    JXToast.toastNoContext(msg);
    expect(systemShows()).toEqual([]);
    expect(lines()).toEqual([REFUSED]);
  });

  // The gap check is a strict "less than 2000" and returns without a log line, unlike the other
  // refusals.
  test('a second call within 1999 ms shows nothing and logs nothing; 2000 ms after the accepted one passes', () => {
    JXToast.toastNoContext('first');
    jest.advanceTimersByTime(1999);
    JXToast.toastNoContext('second');
    expect(systemShows()).toEqual(['first']);
    expect(log).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    JXToast.toastNoContext('second');
    expect(systemShows()).toEqual(['first', 'second']);
  });

  test('after the clock is set back the gap is counted from the new time', () => {
    JXToast.toastNoContext('before');
    jest.advanceTimersByTime(2000);
    // The clock now stands an hour before the start, which makes the gap -3602000 ms. A negative
    // gap is let through and the new time is stored, so the call 1999 ms later is measured from
    // there.
    jest.setSystemTime(START - 3_600_000);
    JXToast.toastNoContext('after');
    jest.advanceTimersByTime(1999);
    JXToast.toastNoContext('too soon');
    expect(systemShows()).toEqual(['before', 'after']);
  });

  // The refusal at 2600 ms returns before the time is stored. Had it been stored, "c" at 4100 ms
  // would come 1500 ms after it and be dropped.
  test('while an overlay toast shows it is refused and does not move the last system toast time', () => {
    JXToast.toastNoContext('a'); // last system toast time: START
    jest.advanceTimersByTime(2500);
    overlayToast('overlay');
    jest.advanceTimersByTime(100);
    JXToast.toastNoContext('b');
    expect(lines()).toEqual([REFUSED]);

    jest.advanceTimersByTime(1500); // overlay gone; 4100 ms after "a", 1500 ms after the refused call
    JXToast.toastNoContext('c');
    expect(systemShows()).toEqual(['a', 'c']);
  });

  test('a repeat refused as a repeat still moves the last system toast time to now', () => {
    JXToast.toastNoContext('same');
    jest.advanceTimersByTime(1999);
    // The gap has passed but the 2 s reset has not run yet: the last message is still "same".
    jest.setSystemTime(START + 2000);
    // The gap is exactly 2000 ms, so the time is stored as START + 2000 before the repeat check
    // refuses the text.
    JXToast.toastNoContext('same');
    expect(lines()).toEqual(['msg==same======不显示']);

    // The pending reset runs 1 ms into this step, so "other" is held back by the gap alone: 1999
    // ms since the refused repeat.
    jest.advanceTimersByTime(1999);
    JXToast.toastNoContext('other');
    expect(systemShows()).toEqual(['same']);

    jest.advanceTimersByTime(1);
    JXToast.toastNoContext('other');
    expect(systemShows()).toEqual(['same', 'other']);
  });

  // The reset timer empties the last message as well as the flag; otherwise the overlay call would
  // be refused as a repeat.
  test('2 s after a system toast the shared last message is cleared for the overlay toast', () => {
    JXToast.toastNoContext('共享');
    jest.advanceTimersByTime(2000);
    overlayToast('共享');
    expect(page.overlay.insert).toHaveBeenCalledTimes(1);
  });
});
