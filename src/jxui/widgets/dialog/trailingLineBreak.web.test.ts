/*
 * Pins that the browser variant adds its zero-width space only after a final line break; inner
 * breaks stay untouched.
 */
import { showTrailingLineBreak } from './trailingLineBreak.web';

test.each([
  ['notice\n', 'notice\n\u200B'],
  ['line\r\n', 'line\r\n\u200B'],
  ['notice', 'notice'],
  ['a\nb', 'a\nb'],
  ['', ''],
])('in the simulator %j is drawn from %j', (text, drawn) => {
  expect(showTrailingLineBreak(text)).toBe(drawn);
});
