/*
 * Tests the Android connectivity with NetInfo mocked out. One part maps single NetInfo states to
 * kinds; the other drives check and onChange through the mocked fetch and addEventListener,
 * playing NetInfo's part by calling the captured handler directly.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { connectivity, kindsOf } from './connectivity.native';

// Jest hoists this above the imports, so the module under test loads the mock. `__esModule` makes
// the default import resolve to `default` rather than to the whole object.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

const netInfo = NetInfo as jest.Mocked<typeof NetInfo>;

/**
 * The double cast allows a partial state: kindsOf reads only `type` and `isConnected`.
 */
function state(type: string, isConnected: boolean | null = true): NetInfoState {
  return { type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

describe('kindsOf', () => {
  test.each([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['ethernet', true, ['ethernet']],
    ['vpn', true, ['vpn']],
    ['bluetooth', true, ['bluetooth']],
    ['none', false, ['none']],
    ['unknown', null, ['none']],
    ['wimax', true, ['none']],
    ['other', true, ['none']],
    // A Wi-Fi network the phone has joined but that is not connected is no network.
    ['wifi', false, ['none']],
    // NetInfo reports null while it does not know yet: the transport still counts.
    ['cellular', null, ['mobile']],
  ] as const)('type %s, connected %s → %j', (type, connected, kinds) => {
    expect(kindsOf(state(type, connected))).toEqual(kinds);
  });
});

describe('connectivity', () => {
  // Clears recorded calls but keeps implementations, so each test sets the behaviour it needs
  // itself.
  beforeEach(() => jest.clearAllMocks());

  test('check maps the fetched state', async () => {
    netInfo.fetch.mockResolvedValue(state('ethernet'));
    await expect(connectivity.check()).resolves.toEqual(['ethernet']);
  });

  test('check rejects when NetInfo fails, so the caller keeps the banner as it was', async () => {
    netInfo.fetch.mockRejectedValue(new Error('no service'));
    await expect(connectivity.check()).rejects.toThrow('no service');
  });

  test('onChange reports each new list once and unsubscribes through NetInfo', () => {
    const unsubscribe = jest.fn();
    // Does nothing until onChange subscribes and the mock stores the real handler here.
    let handler: NetInfoChangeHandler = () => {};
    netInfo.addEventListener.mockImplementation((listener) => {
      handler = listener;
      return unsubscribe;
    });
    const listener = jest.fn();
    const stop = connectivity.onChange(listener);

    handler(state('wifi'));
    handler(state('wifi')); // a new Wi-Fi network: same kinds
    handler(state('cellular'));
    handler(state('other'));
    handler(state('none', false)); // still no network
    handler(state('wifi'));

    // Six states give the keys wifi, wifi, mobile, none, none, wifi. Dropping each one equal to
    // its predecessor leaves four calls; the last wifi is reported again because only the previous
    // key is remembered.
    expect(listener.mock.calls.map(([kinds]) => kinds)).toEqual([['wifi'], ['mobile'], ['none'], ['wifi']]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
