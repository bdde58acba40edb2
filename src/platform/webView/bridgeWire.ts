/**
 * The wire format between the injected bridge bootstrap and the app, shared by the
 * Android web view and the simulator's. An envelope is
 * `mvb1:<page-load secret>:<JSON body>`; the one message without a secret is the
 * bootstrap's `mvb1:hello`, which asks the app for the secret of its page load.
 */
import { debugPrint } from '@/others/utils/debugPrint';

import type { WebViewProps } from './index';

export const WIRE_PREFIX = 'mvb1:';
export const HELLO = `${WIRE_PREFIX}hello`;

/** A channel message or a history change that the page made without a navigation event. */
export type BridgeBody =
  | { readonly k: 'c'; readonly n: string; readonly t: string }
  | { readonly k: 'h'; readonly type: HistoryChange; readonly href: string };

export type HistoryChange = 'push' | 'replace' | 'pop' | 'hash';

const HISTORY_CHANGES: readonly string[] = ['push', 'replace', 'pop', 'hash'] satisfies readonly HistoryChange[];

export type ReadEnvelope =
  | { readonly ok: true; readonly body: BridgeBody }
  | { readonly ok: false; readonly reason: string };

/**
 * Checks an envelope's secret before anything of it is decoded, then its body.
 * `validSecret` says whether a secret belongs to the current page load.
 */
export function readEnvelope(text: string, validSecret: (secret: string) => boolean): ReadEnvelope {
  if (!text.startsWith(WIRE_PREFIX)) return { ok: false, reason: 'not a bridge envelope' };
  const end = text.indexOf(':', WIRE_PREFIX.length);
  if (end < 0 || !validSecret(text.slice(WIRE_PREFIX.length, end))) return { ok: false, reason: 'no page-load secret' };
  let body: unknown;
  try {
    body = JSON.parse(text.slice(end + 1));
  } catch {
    return { ok: false, reason: 'malformed body' };
  }
  if (typeof body !== 'object' || body === null) return { ok: false, reason: 'malformed body' };
  const fields = body as Record<string, unknown>;
  if (fields.k === 'c' && typeof fields.n === 'string' && typeof fields.t === 'string') {
    return { ok: true, body: { k: 'c', n: fields.n, t: fields.t } };
  }
  if (fields.k === 'h' && typeof fields.href === 'string' && HISTORY_CHANGES.includes(fields.type as string)) {
    return { ok: true, body: { k: 'h', type: fields.type as HistoryChange, href: fields.href } };
  }
  return { ok: false, reason: 'malformed body' };
}

/** Hands a main-frame message to the page's handler; unknown channels and a failing handler are logged. */
export function deliverChannelMessage(props: WebViewProps, channel: string, text: string, origin: string): void {
  if (!props.channels.includes(channel)) {
    debugPrint(`webViewMessageDropped reason=unknown channel ${channel}`);
    return;
  }
  try {
    props.onChannelMessage(channel, text, { origin, isMainFrame: true });
  } catch (error) {
    debugPrint(`webViewChannelHandlerFailed ${channel}: ${error instanceof Error ? error.name : 'error'}`);
  }
}
