/** @jest-environment jsdom */
import { fakeSimulatorLink } from '@/platform/testing/fakeSimulatorLink';

import { createSystemEvents } from './systemEvents.web';

/**
 * Each call builds new events on its own fake link, so handlers and the remembered lifecycle state
 * do not carry over between tests.
 */
function setUp() {
  const link = fakeSimulatorLink();
  return { link, events: createSystemEvents(link) };
}

describe('the simulator back key', () => {
  test('asks the latest handler first and stops at the first that takes the key', () => {
    const { link, events } = setUp();
    const asked: string[] = [];
    // The comma expression records the name first, then yields the boolean that says whether the
    // key was taken.
    events.addBackKeyListener(() => (asked.push('first'), true));
    events.addBackKeyListener(() => (asked.push('second'), false));
    events.addBackKeyListener(() => (asked.push('third'), true));
    const removeLast = events.addBackKeyListener(() => (asked.push('removed'), true));
    removeLast();

    link.emit({ kind: 'back', id: 3 });

    // 'third' is the latest handler still registered and takes the key, so 'second' and 'first'
    // are not asked.
    expect(asked).toEqual(['third']);
    expect(link.posted).toEqual([{ kind: 'done', id: 3, handled: true }]);
  });

  test('falls through handlers that decline or fail', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { link, events } = setUp();
    const taker = jest.fn(() => true);
    events.addBackKeyListener(taker);
    events.addBackKeyListener(() => {
      throw new Error('bad handler');
    });
    // Added last, so asked first: this one declines, the throwing one counts as declining, and the
    // taker comes last.
    events.addBackKeyListener(() => false);

    link.emit({ kind: 'back', id: 1 });

    expect(taker).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('backKeyHandlerFailed bad handler');
    expect(link.posted).toEqual([{ kind: 'done', id: 1, handled: true }]);
    log.mockRestore();
  });

  test('a key that no handler takes closes the app, as on Android', () => {
    const { link, events } = setUp();
    events.addBackKeyListener(() => false);

    link.emit({ kind: 'back', id: 2 });

    // The comparison covers order too: the closing must be posted ahead of the acknowledgement.
    expect(link.posted).toEqual([{ kind: 'closed' }, { kind: 'done', id: 2, handled: false }]);
  });
});

describe('the simulator lifecycle', () => {
  test('tells every listener of a change once, and acknowledges every request', () => {
    const { link, events } = setUp();
    const seen: string[] = [];
    const listener = (state: string) => seen.push(state);
    events.addAppLifecycleListener(listener);
    // The same function is added twice on purpose: each call makes its own entry, so removing this
    // one leaves the first subscribed.
    const second = events.addAppLifecycleListener(listener);

    link.emit({ kind: 'lifecycle', id: 1, state: 'paused' });
    link.emit({ kind: 'lifecycle', id: 2, state: 'paused' });
    second();
    link.emit({ kind: 'lifecycle', id: 3, state: 'resumed' });

    // Request 1 reaches both subscriptions, request 2 repeats the state and reaches neither, and
    // request 3 reaches the one that is left.
    expect(seen).toEqual(['paused', 'paused', 'resumed']);
    // A message of another kind would appear as false, so this also shows that only
    // acknowledgements were posted.
    expect(link.posted.map((message) => message.kind === 'done' && message.id)).toEqual([1, 2, 3]);
  });

  test('an app that starts in front ignores a resume', () => {
    const { link, events } = setUp();
    const listener = jest.fn();
    events.addAppLifecycleListener(listener);
    link.emit({ kind: 'lifecycle', id: 1, state: 'resumed' });
    expect(listener).not.toHaveBeenCalled();
  });
});
