/*
 * Drives `BackRule` with mocked callbacks and a clock that moves when a test calls `advance`, so
 * the two-second window is checked to the millisecond without waiting. Each `rule` call builds a
 * fresh instance, and its `history` array is a queue: one answer per `canGoBack` call, then false
 * once it is empty.
 */
import { BackRule } from './backRule';

function rule(history: boolean[] = []) {
  let now = 1_000_000;
  const deps = {
    canGoBack: jest.fn(async () => history.shift() ?? false),
    goBack: jest.fn(),
    closeApp: jest.fn(),
    showExitHint: jest.fn(),
    now: () => now,
  };
  return { rule: new BackRule(deps), deps, advance: (ms: number) => (now += ms) };
}

test.each([
  ['2.0 s apart closes the app', 2000, 1, 1],
  ['at once closes the app', 0, 1, 1],
  ['2.1 s apart gives the hint again', 2100, 0, 2],
])('two presses %s', async (_label, gap, closes, hints) => {
  const { rule: back, deps, advance } = rule();
  await expect(back.handle()).resolves.toBe(false);
  advance(gap);
  await expect(back.handle()).resolves.toBe(false);
  expect(deps.closeApp).toHaveBeenCalledTimes(closes);
  expect(deps.showExitHint).toHaveBeenCalledTimes(hints);
});

test('after 2.1 s the second press is the new reference time', async () => {
  const { rule: back, deps, advance } = rule();
  await back.handle();
  advance(2100);
  await back.handle();
  // Now 4100 ms after the first press but exactly 2000 ms after the second, so closing here shows
  // that the late press replaced the old reference time.
  advance(2000);
  await back.handle();
  expect(deps.showExitHint).toHaveBeenCalledTimes(2);
  expect(deps.closeApp).toHaveBeenCalledTimes(1);
});

test('with web history it goes back one step and neither hints nor moves the reference time', async () => {
  const { rule: back, deps, advance } = rule([false, true]);
  await back.handle();
  advance(1500);
  await back.handle();
  expect(deps.goBack).toHaveBeenCalledTimes(1);
  expect(deps.showExitHint).toHaveBeenCalledTimes(1);
  advance(400);
  await back.handle();
  expect(deps.closeApp).toHaveBeenCalledTimes(1);
});
