/**
 * @jest-environment jsdom
 */
import type { ToastRecord } from './index';
import { createFrameSystemToast } from './systemToast.web';

// Loading systemToast.web calls system.exposeDebugState at once, so the mock has to offer that
// method before the first test runs.
jest.mock('@/platform/system', () => ({ system: { exposeDebugState: jest.fn() } }));

const shown = () => [...document.querySelectorAll('[data-sim="system-toast"]')].map((element) => element.textContent);

let records: ToastRecord[];
let toast: ReturnType<typeof createFrameSystemToast>;

beforeEach(() => {
  jest.useFakeTimers();
  // A test may end with its toast still on the page, as the markup test does, so the body is
  // emptied first.
  document.body.innerHTML = '';
  records = [];
  toast = createFrameSystemToast(document, { record: (each) => records.push(each) });
});
afterEach(() => jest.useRealTimers());

describe('the simulator’s system toast', () => {
  test('draws the text in the app frame for the short duration and records it as a system toast', () => {
    toast.show('网络异常');
    expect(shown()).toEqual(['网络异常']);
    expect(records).toEqual([{ kind: 'system', text: '网络异常' }]);

    jest.advanceTimersByTime(1999);
    expect(shown()).toEqual(['网络异常']);
    // One more millisecond completes the 2000 ms and starts the fade; the element goes 150 ms
    // later, at 2150 ms.
    jest.advanceTimersByTime(1 + 150);
    expect(shown()).toEqual([]);
  });

  test('a new toast replaces the one still visible, and cancel hides it', () => {
    toast.show('first');
    toast.show('second');
    expect(shown()).toEqual(['second']);

    toast.cancel();
    expect(shown()).toEqual([]);
    // Hiding touches the element alone: show has already written the journal entry, so replaced
    // and cancelled toasts stay recorded.
    expect(records.map((each) => each.text)).toEqual(['first', 'second']);
  });

  test('a message is shown as text, never as markup', () => {
    toast.show('<img src=x onerror=alert(1)>');
    expect(document.querySelector('[data-sim="system-toast"] img')).toBeNull();
    expect(shown()).toEqual(['<img src=x onerror=alert(1)>']);
  });
});
