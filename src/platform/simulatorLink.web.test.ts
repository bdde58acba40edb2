/*
 * Checks what the simulator link posts to its parent window, which incoming messages reach
 * listeners, and which are dropped with or without a debug line. A fake window stands between the
 * tests and the link: they create the link on it, then deliver message events by hand with the
 * data, source and origin of the case. The captured debug lines tell a rejected envelope from a
 * message that was never the link's concern.
 */
import { captureDebugLines } from '@/platform/testing/debugLines';

import { createSimulatorLink, type LinkWindow } from './simulatorLink.web';

const ORIGIN = 'http://127.0.0.1:8080';

/**
 * Keeps only the listener registered last, and deliver does nothing before one is registered, so
 * the link has to be created first. With 'self' the window is its own parent, as a top-level page
 * is in a browser.
 */
function fakeWindow(parent: { postMessage: jest.Mock } | 'self') {
  let onMessage: (event: MessageEvent) => void = () => {};
  const win: LinkWindow & { deliver(event: Partial<MessageEvent>): void } = {
    parent: null,
    location: { origin: ORIGIN },
    addEventListener: (_type, listener) => {
      onMessage = listener;
    },
    deliver: (event) => onMessage(event as MessageEvent),
  };
  // Assigned afterwards because the object cannot refer to itself while it is being built.
  (win as { parent: unknown }).parent = parent === 'self' ? win : parent;
  return win;
}

/**
 * A complete tagged envelope that the link accepts from its parent. The other cases reuse it or
 * change a single property of it.
 */
const call = { morvaneSim: 1, kind: 'call', id: 1, channel: 'c', method: 'm', arguments: null };

describe('simulator link', () => {
  const debugLines = captureDebugLines();

  test('posts tagged envelopes to the parent, for our own origin only', () => {
    const parent = { postMessage: jest.fn() };
    const link = createSimulatorLink(fakeWindow(parent));

    link.post({ kind: 'closed' });

    expect(link.connected).toBe(true);
    expect(parent.postMessage).toHaveBeenCalledWith({ morvaneSim: 1, kind: 'closed' }, ORIGIN);
  });

  test('a top-level app is not connected and posts nothing', () => {
    const win = fakeWindow('self');
    const link = createSimulatorLink(win);
    const listener = jest.fn();
    link.on('call', listener);

    link.post({ kind: 'hello' });
    // Source and origin match the window's own parent and origin, so the silence must come from
    // the link not being connected.
    win.deliver({ data: call, source: win as unknown as MessageEventSource, origin: ORIGIN });

    expect(link.connected).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  test('hands envelopes from the parent of our origin to the listeners of their kind', () => {
    const parent = { postMessage: jest.fn() };
    const win = fakeWindow(parent);
    const link = createSimulatorLink(win);
    const onCall = jest.fn();
    const onBack = jest.fn();
    const stop = link.on('call', onCall);
    link.on('back', onBack);

    win.deliver({ data: call, source: parent as unknown as MessageEventSource, origin: ORIGIN });
    // The same message follows once more after this, so exactly one call shows both that the first
    // arrived and that stop() ended delivery.
    stop();
    win.deliver({ data: call, source: parent as unknown as MessageEventSource, origin: ORIGIN });

    expect(onCall).toHaveBeenCalledTimes(1);
    expect(onCall).toHaveBeenCalledWith(call);
    expect(onBack).not.toHaveBeenCalled();
  });

  // Each row departs from an accepted message in one respect, so the expected reason can only come
  // from that one. Browsers report an opaque origin as the string 'null'.
  test.each<[string, { source: 'parent' | 'other'; origin: string; kind?: string }, string]>([
    ['another window of our origin', { source: 'other', origin: ORIGIN }, 'untrusted sender'],
    ['the parent from another origin', { source: 'parent', origin: 'http://evil.example' }, 'untrusted sender'],
    ['the parent with an opaque origin', { source: 'parent', origin: 'null' }, 'untrusted sender'],
    ['an unknown kind', { source: 'parent', origin: ORIGIN, kind: 'eval' }, 'unknown kind'],
  ])('drops a tagged envelope from %s, with a debug line', (_name, { source, origin, kind }, reason) => {
    const parent = { postMessage: jest.fn() };
    const win = fakeWindow(parent);
    const link = createSimulatorLink(win);
    const listener = jest.fn();
    link.on('call', listener);

    win.deliver({
      data: { ...call, kind: kind ?? 'call' },
      source: (source === 'parent' ? parent : {}) as unknown as MessageEventSource,
      origin,
    });

    expect(listener).not.toHaveBeenCalled();
    expect(debugLines()).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^simulatorLinkMessageDropped .*reason=${reason}`)));
  });

  test('leaves untagged messages (web views, tools) alone without a line', () => {
    const parent = { postMessage: jest.fn() };
    const win = fakeWindow(parent);
    createSimulatorLink(win).on('call', jest.fn());

    // Source and origin are both foreign here, yet no line is expected: a message without the tag
    // must be passed over before the sender check could log it.
    win.deliver({ data: { kind: 'call' }, source: {} as MessageEventSource, origin: 'http://other' });
    win.deliver({ data: 'hello', source: {} as MessageEventSource, origin: 'http://other' });

    expect(debugLines()).not.toHaveBeenCalled();
  });
});
