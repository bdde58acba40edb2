/**
 * The app frame's side of the link to the simulator page that embeds it.
 *
 * Both sides exchange `postMessage` envelopes tagged `morvaneSim: 1`. The page is the
 * host: it answers the app's channel calls, sends host calls, the back key and
 * lifecycle changes, and records what the app logs. Only envelopes from the parent
 * window of our own origin are acted on; any other tagged envelope is dropped with a
 * debug line, and untagged messages (web views, dev tools) are not ours to judge.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import type { ChannelReply } from '@/platform/hostChannel/replies';
import type { BridgeMessageRecord } from '@/platform/webView/bridgeWire';

import { createKindListeners } from './simulatorLinkListeners';

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/** A channel answer as it crosses the link. */
export type WireReply = ChannelReply;

export type AppToSimulator =
  | { readonly kind: 'hello' }
  | { readonly kind: 'invoke'; readonly id: number; readonly channel: string; readonly method: string; readonly arguments: unknown }
  | { readonly kind: 'reply'; readonly id: number; readonly reply: WireReply }
  | { readonly kind: 'done'; readonly id: number; readonly handled: boolean }
  | { readonly kind: 'log'; readonly level: LogLevel; readonly line: string }
  | { readonly kind: 'closed' }
  | { readonly kind: 'system'; readonly setting: 'orientations' | 'overlayStyle'; readonly value: unknown }
  | ({ readonly kind: 'bridgeMessage' } & BridgeMessageRecord)
  | { readonly kind: 'device'; readonly id: number; readonly op: string; readonly args: unknown }
  | { readonly kind: 'cameraState'; readonly open: boolean; readonly torch: boolean };

export type SimulatorToApp =
  | { readonly kind: 'answer'; readonly id: number; readonly reply: WireReply }
  | { readonly kind: 'call'; readonly id: number; readonly channel: string; readonly method: string; readonly arguments: unknown }
  | { readonly kind: 'back'; readonly id: number }
  | { readonly kind: 'lifecycle'; readonly id: number; readonly state: 'paused' | 'resumed' }
  | { readonly kind: 'connectivity'; readonly kinds: unknown }
  | { readonly kind: 'deviceAnswer'; readonly id: number; readonly ok: boolean; readonly value?: unknown; readonly message?: unknown }
  | { readonly kind: 'cameraScene'; readonly picture: unknown; readonly desktopCamera: unknown };

type Kind = SimulatorToApp['kind'];
type MessageOf<K extends Kind> = Extract<SimulatorToApp, { kind: K }>;

export interface SimulatorLink {
  /** False when the app runs on its own, outside a simulator page. */
  readonly connected: boolean;
  post(message: AppToSimulator): void;
  on<K extends Kind>(kind: K, listener: (message: MessageOf<K>) => void): () => void;
}

/** The parts of `window` the link uses, so tests can hand in a fake. */
export interface LinkWindow {
  readonly parent: unknown;
  readonly location: { readonly origin: string };
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const TAG = 'morvaneSim';
const KINDS: readonly string[] = ['answer', 'call', 'back', 'lifecycle', 'connectivity', 'deviceAnswer', 'cameraScene'] satisfies readonly Kind[];

function isEnvelope(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>)[TAG] === 1;
}

export function createSimulatorLink(win: LinkWindow): SimulatorLink {
  const parent = win.parent as { postMessage?: (message: unknown, targetOrigin: string) => void } | null | undefined;
  // A top-level window is its own parent: the app runs outside any simulator page.
  const connected = typeof parent?.postMessage === 'function' && parent !== (win as unknown);
  const origin = win.location.origin;
  const listeners = createKindListeners();

  win.addEventListener('message', (event) => {
    if (!isEnvelope(event.data)) return;
    if (!connected || event.source !== parent || event.origin !== origin) {
      debugPrint(`simulatorLinkMessageDropped origin=${event.origin} reason=untrusted sender`);
      return;
    }
    const kind = event.data.kind;
    if (typeof kind !== 'string' || !KINDS.includes(kind)) {
      debugPrint(`simulatorLinkMessageDropped kind=${String(kind)} reason=unknown kind`);
      return;
    }
    listeners.dispatch(event.data as unknown as SimulatorToApp);
  });

  return {
    connected,
    post(message) {
      if (connected) parent?.postMessage?.({ [TAG]: 1, ...message }, origin);
    },
    on: listeners.on,
  };
}

let shared: SimulatorLink | null = null;

/** The link of this app frame, started on first use. */
export function simulatorLink(): SimulatorLink {
  shared ??= createSimulatorLink(window);
  return shared;
}
