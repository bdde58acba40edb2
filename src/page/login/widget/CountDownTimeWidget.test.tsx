/*
 * Tests the countdown button with fake timers, so a full minute passes at once. Each test taps the
 * button, moves the clock and reads the label, and the number of live timers shows whether the
 * interval was cleared. The tap callback stands for the page: it starts the countdown at once,
 * never, or after the button is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CountDownTimeWidget } from './CountDownTimeWidget';

jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A button whose tap starts the countdown at once, as a sent SMS code does. */
function renderButton(onTap = jest.fn((start: () => void) => start())) {
  render(<CountDownTimeWidget text="获取验证码" textColor={0xff01ae71} totalSecond={60} onTap={onTap} />);
  return onTap;
}

const label = () => screen.getByTestId('CountDownTimeWidget').findByType(require('react-native').Text).props.children as string;
const tap = () => fireEvent.press(screen.getByTestId('CountDownTimeWidget'));
/**
 * Runs inside act so that the state set by each tick is rendered before the label is read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('shows the label for the first second, then 59 down to 1 with "秒", the label again at 0, and stops its timer a second later', () => {
  renderButton();
  tap();
  const seen = [label()];
  for (let second = 1; second <= 61; second += 1) {
    advance(1000);
    seen.push(label());
  }
  const counts = Array.from({ length: 59 }, (_, i) => `${59 - i}秒`);
  // 62 readings: the one at the tap, 59 counts, then the label at 60 s and again at 61 s, when the
  // tick below 0 clears the timer.
  expect(seen).toEqual(['获取验证码', ...counts, '获取验证码', '获取验证码']);
  expect(jest.getTimerCount()).toBe(0);
});

test('takes taps only while idle', () => {
  const onTap = renderButton();
  tap();
  advance(30_000);
  tap();
  expect(onTap).toHaveBeenCalledTimes(1);
  // The count reaches 0 at 60 s, so the next tap is accepted although the old interval has one
  // tick left.
  advance(30_000);
  tap();
  expect(onTap).toHaveBeenCalledTimes(2);
  expect(label()).toBe('获取验证码');
});

test('a new start in the last second, while the old timer still runs, counts at one second a tick', () => {
  renderButton();
  tap();
  advance(60_000);
  expect(jest.getTimerCount()).toBe(1);
  tap();
  advance(1000);
  // Had the old interval survived, both would have ticked in this second and the label would read
  // 58.
  expect(label()).toBe('59秒');
  expect(jest.getTimerCount()).toBe(1);
});

test('a tap whose callback does not start leaves the button idle', () => {
  renderButton(jest.fn());
  tap();
  advance(1000);
  expect(label()).toBe('获取验证码');
  expect(jest.getTimerCount()).toBe(0);
});

test('ending the button stops a running timer, and a late start starts none', () => {
  let start: () => void = () => {};
  renderButton(
    jest.fn((s: () => void) => {
      start = s;
    }),
  );
  tap();
  act(() => start());
  expect(jest.getTimerCount()).toBe(1);
  screen.unmount();
  expect(jest.getTimerCount()).toBe(0);
  // The button is unmounted by now, so the kept start operation must return before it creates an
  // interval.
  start();
  expect(jest.getTimerCount()).toBe(0);
});
