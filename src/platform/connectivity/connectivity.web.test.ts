/*
 * Tests the simulator's connectivity through a fake link that plays the page's side. The table
 * covers how a message's list is validated and normalised; the rest covers the first check, which
 * waits for the page or a timeout, and how later messages reach listeners. Fake timers let the
 * wait pass at once.
 */
import { captureDebugLines } from '@/platform/testing/debugLines';
import { fakeSimulatorLink } from '@/platform/testing/fakeSimulatorLink';

import { createSimulatorConnectivity, FIRST_STATE_WAIT_MS, readKinds } from './connectivity.web';

// The module under test also builds its shared instance on import; this unconnected link lets that
// happen without a simulator page.
jest.mock('@/platform/simulatorLink.web', () => ({ simulatorLink: () => ({ connected: false, post() {}, on: () => () => {} }) }));

describe('readKinds', () => {
  // Results follow the module's own order of kinds, not the message's, and lose duplicates:
  // mobile, wifi, wifi becomes wifi, mobile. One unknown kind makes the whole list null.
  test.each([
    [['wifi'], ['wifi']],
    [['ethernet', 'vpn'], ['ethernet', 'vpn']],
    [['none'], ['none']],
    [[], ['none']],
    // "none" beside an active kind means nothing.
    [['none', 'mobile'], ['mobile']],
    [['mobile', 'wifi', 'wifi'], ['wifi', 'mobile']],
    [['wifi', 'satellite'], null],
    ['wifi', null],
    [null, null],
  ])('%j → %j', (value, kinds) => {
    expect(readKinds(value)).toEqual(kinds);
  });
});

describe('simulator connectivity', () => {
  const debugLines = captureDebugLines();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the first check waits for the page and reports what it sent', async () => {
    const link = fakeSimulatorLink();
    const connectivity = createSimulatorConnectivity(link);
    const answer = connectivity.check();
    // check has already run up to its wait, so this message finds it queued and releases it.
    link.emit({ kind: 'connectivity', kinds: ['ethernet'] });
    await expect(answer).resolves.toEqual(['ethernet']);
  });

  test('without an answer from the page the first check takes Wi-Fi after the wait', async () => {
    const connectivity = createSimulatorConnectivity(fakeSimulatorLink());
    const answer = connectivity.check();
    // Fires the timer while no state is known yet, which logs the line below and settles on the
    // default.
    jest.advanceTimersByTime(FIRST_STATE_WAIT_MS);
    await expect(answer).resolves.toEqual(['wifi']);
    expect(debugLines()).toHaveBeenCalledWith('connectivity: no state from the simulator page within 2000 ms; using wifi');
  });

  test('outside a simulator page the phone is on Wi-Fi at once', async () => {
    await expect(createSimulatorConnectivity(fakeSimulatorLink(false)).check()).resolves.toEqual(['wifi']);
  });

  test('listeners hear real changes only; malformed messages change nothing', async () => {
    const link = fakeSimulatorLink();
    const connectivity = createSimulatorConnectivity(link);
    const listener = jest.fn();
    const stop = connectivity.onChange(listener);
    link.emit({ kind: 'connectivity', kinds: ['wifi'] }); // the default again
    link.emit({ kind: 'connectivity', kinds: ['vpn'] });
    link.emit({ kind: 'connectivity', kinds: 'wifi' });
    link.emit({ kind: 'connectivity', kinds: ['vpn'] });
    stop();
    link.emit({ kind: 'connectivity', kinds: ['mobile'] });
    expect(listener.mock.calls).toEqual([[['vpn']]]);
    expect(debugLines()).toHaveBeenCalledWith('connectivityMessageDropped kinds="wifi" reason=not a list of kinds');
    // The message after stop still updated the current kinds; only the listener was gone. A state
    // is known by now, so this check does not wait.
    await expect(connectivity.check()).resolves.toEqual(['mobile']);
  });
});
