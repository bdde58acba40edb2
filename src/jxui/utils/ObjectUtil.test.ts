/*
 * Pins which values count as empty: zero, false, a lone space and empty containers do not.
 */
import { expect, test } from '@jest/globals';

import { ObjectUtil } from './ObjectUtil';

test.each([
  [0, true],
  [[], true],
  [false, true],
  [{}, true],
  [' ', true],
  ['', false],
  [null, false],
  [undefined, false],
])('isNotEmpty(%j) is %s', (value, expected) => {
  expect(ObjectUtil.isNotEmpty(value)).toBe(expected);
});
