/*
 * Checks that normalizeKinds turns an empty list into "none", puts several kinds into its own
 * order, and refuses unusable input with a TypeError.
 */
import { describe, expect, test } from '@jest/globals';

import { normalizeKinds } from '../public/connectivity.js';

describe('the kinds morvaneSim.device.setConnectivity takes', () => {
  test.each([
    [['wifi'], ['wifi']],
    [['vpn', 'ethernet'], ['ethernet', 'vpn']],
    [['none'], ['none']],
    [[], ['none']],
  ])('%j is sent as %j', (kinds, sent) => {
    expect(normalizeKinds(kinds)).toEqual(sent);
  });

  // Each row is an argument list, so ['wifi'] passes the bare string "wifi", which is refused
  // because it is not a list.
  test.each([[['wifi', 'none']], [['lte']], ['wifi'], [null]])('%j is refused', (kinds) => {
    expect(() => normalizeKinds(kinds)).toThrow(TypeError);
  });
});
