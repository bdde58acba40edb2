/** @jest-environment jsdom */
import { fakeSimulatorLink } from '@/platform/testing/fakeSimulatorLink';

import { MissingPluginException, PlatformException } from './index';
import { createLinkedMethodChannels, isCodecValue } from './methodChannel.web';

const CHANNEL = 'kzr.zemrik.flutter.io';

/**
 * Each call makes a new link and new channels, so invoke ids start at 1 again in every test.
 */
function setUp(connected = true) {
  const link = fakeSimulatorLink(connected);
  const channel = createLinkedMethodChannels(link)(CHANNEL);
  return { link, channel };
}

/**
 * Reads the id from the posted message, so a test can answer the latest call without assuming its
 * number.
 */
function lastInvokeId(link: ReturnType<typeof fakeSimulatorLink>): number {
  const invoke = link.posted.filter((message) => message.kind === 'invoke').at(-1);
  if (!invoke || invoke.kind !== 'invoke') throw new Error('nothing was invoked');
  return invoke.id;
}

/**
 * Answering a host call takes several promise steps: the handler, the wrapping of its outcome,
 * then the post. Yielding five times lets them finish without timers; a longer promise chain in
 * the code may need more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('calls from the app to the simulated host', () => {
  test('sends the method with its arguments, absent arguments as null', () => {
    const { link, channel } = setUp();

    // The result is ignored because nothing answers it. The message is posted before
    // `invokeMethod` returns, so the check below needs no waiting.
    void channel.invokeMethod('configRunEvn', { envMode: 'release' });
    void channel.invokeMethod('isInstallWechat');

    expect(link.posted).toEqual([
      { kind: 'invoke', id: 1, channel: CHANNEL, method: 'configRunEvn', arguments: { envMode: 'release' } },
      { kind: 'invoke', id: 2, channel: CHANNEL, method: 'isInstallWechat', arguments: null },
    ]);
  });

  test.each([
    ['a value', { ok: true as const, value: { brand: 'B' } }, { resolves: { brand: 'B' } }],
    ['not implemented', { notImplemented: true as const }, { rejects: new MissingPluginException('m', CHANNEL) }],
  ])('the host answering with %s settles the call that way', async (_name, reply, outcome) => {
    const { link, channel } = setUp();
    const result = channel.invokeMethod('m');

    // The promise is still pending here; only an answer with the same id settles it.
    link.emit({ kind: 'answer', id: lastInvokeId(link), reply });

    if ('resolves' in outcome) await expect(result).resolves.toEqual(outcome.resolves);
    else await expect(result).rejects.toEqual(outcome.rejects);
  });

  test('an error answer is a PlatformException with the code and message', async () => {
    const { link, channel } = setUp();
    const result = channel.invokeMethod('m');
    link.emit({ kind: 'answer', id: lastInvokeId(link), reply: { ok: false, code: 'E1', message: 'boom' } });
    await expect(result).rejects.toMatchObject({ name: 'PlatformException', code: 'E1', message: 'boom' });
  });

  test('answers find their own call when they come out of order', async () => {
    const { link, channel } = setUp();
    const first = channel.invokeMethod('a');
    const second = channel.invokeMethod('b');

    // The ids 2 and 1 follow from the order of the calls above. The second call is answered first,
    // so pairing answers by arrival would give 'B' to the wrong caller.
    link.emit({ kind: 'answer', id: 2, reply: { ok: true, value: 'B' } });
    link.emit({ kind: 'answer', id: 1, reply: { ok: true, value: 'A' } });

    await expect(first).resolves.toBe('A');
    await expect(second).resolves.toBe('B');
  });

  test('without a simulator page the call fails as not implemented, and nothing is sent', async () => {
    // The link is made unconnected, and the call must reject at once instead of waiting for an
    // answer.
    const { link, channel } = setUp(false);
    await expect(channel.invokeMethod('isInstallWechat')).rejects.toBeInstanceOf(MissingPluginException);
    expect(link.posted).toEqual([]);
  });

  test('arguments the codec cannot carry are refused before they cross the link', async () => {
    const { link, channel } = setUp();
    // A function nested in the map is enough to refuse the whole argument value.
    await expect(channel.invokeMethod('native_share', { onDone: () => {} })).rejects.toThrow(TypeError);
    expect(link.posted).toEqual([]);
  });

  test('a stray answer is dropped with a debug line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { link } = setUp();
    // No call was made on this link, so id 99 matches nothing; the answer must neither throw nor
    // settle anything.
    link.emit({ kind: 'answer', id: 99, reply: { ok: true, value: 1 } });
    expect(log).toHaveBeenCalledWith('hostChannelAnswerDropped id=99 reason=no pending call');
    log.mockRestore();
  });
});

describe('calls from the simulated host to the app', () => {
  // The id 5 is chosen by the host side and is separate from the app's invoke ids; the reply must
  // repeat it.
  function hostCall(link: ReturnType<typeof fakeSimulatorLink>, method: string, args: unknown = null, channel = CHANNEL) {
    link.emit({ kind: 'call', id: 5, channel, method, arguments: args });
  }

  // Each handler's outcome is paired with the reply the host should see. Undefined becomes null,
  // since the codec has no undefined. The Map row differs from the failures: the handler succeeds,
  // and its answer is turned into an error only just before it is posted.
  test.each([
    ['a value', async () => 'done', { ok: true, value: 'done' }],
    ['nothing', async () => undefined, { ok: true, value: null }],
    ['a PlatformException', async () => Promise.reject(new PlatformException('NO_NAV', 'no navigator')), { ok: false, code: 'NO_NAV', message: 'no navigator' }],
    ['any other failure', async () => Promise.reject(new Error('broken')), { ok: false, code: 'error', message: 'broken' }],
    ['a value the codec cannot carry', async () => new Map(), { ok: false, code: 'error', message: expect.stringContaining('not a value') }],
  ])('a handler that ends with %s is answered accordingly', async (_name, handler, reply) => {
    const { link, channel } = setUp();
    channel.setMethodCallHandler(handler);

    hostCall(link, 'getUserinfoRequest', { jxer: 't' });
    // The reply is posted after the handler's promise settles, so checking straight after the call
    // would find nothing.
    await flush();

    expect(link.posted).toEqual([{ kind: 'reply', id: 5, reply }]);
  });

  test('the handler gets the method and arguments; the latest handler of the channel name answers', async () => {
    const link = fakeSimulatorLink();
    const create = createLinkedMethodChannels(link);
    const first = jest.fn(async () => 'first');
    const second = jest.fn(async () => 'second');
    // Two separate channel objects with the same name are used, which shows that the handler
    // belongs to the name and not to the object.
    create(CHANNEL).setMethodCallHandler(first);
    create(CHANNEL).setMethodCallHandler(second);

    hostCall(link, 'login', { a: 1 });
    await flush();

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ method: 'login', arguments: { a: 1 } });
  });

  // All three cases must look the same to the host: a reply that says not implemented, so the host
  // is not left waiting.
  test.each([
    ['no handler was ever set', CHANNEL, false],
    ['the handler was removed', CHANNEL, true],
    ['the call is for another channel', 'zemrik_flutter_plugin', false],
  ])('answers not implemented when %s', async (_name, callChannel, removed) => {
    const { link, channel } = setUp();
    if (removed) {
      channel.setMethodCallHandler(async () => 'x');
      // Passing null removes the handler set on the line before, leaving the channel as if none
      // had been installed.
      channel.setMethodCallHandler(null);
    }
    hostCall(link, 'login', null, callChannel);
    await flush();
    expect(link.posted).toEqual([{ kind: 'reply', id: 5, reply: { notImplemented: true } }]);
  });
});

// The rows mark the edges of the check: an object without a prototype counts as a plain map, a
// Date does not, and one Map deep inside a list spoils the whole value.
test.each([
  [null, true],
  [undefined, true],
  [{ a: [1, 'b', true, null, { c: 2.5 }] }, true],
  [Object.create(null), true],
  [() => 1, false],
  [new Date(), false],
  [{ nested: [new Map()] }, false],
  [Symbol('s'), false],
])('isCodecValue(%p) is %p', (value, expected) => {
  expect(isCodecValue(value)).toBe(expected);
});
