/**
 * The wire format between the injected bridge bootstrap and the app, shared by the
 * Android web view and the simulator's, and the one gate every message of it passes.
 * An envelope is `mvb1:<page-load secret>:<JSON body>`; the one message without a secret
 * is the bootstrap's `mvb1:hello`, which asks the app for the secret of its page load.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import { redactSession } from '@/others/utils/redactSession';

import { recordBridgeMessage } from './bridgeJournal';
import type { BridgeSenderPolicy } from './bridgeSenderPolicy';
import { fileAnswerMessages, type FileAnswerMessage } from './fileInputTakeover';
import type { BridgeOutcome, BridgeSender, ChosenFile, WebViewProps } from './index';
import type { PageLoadSecrets } from './pageLoadSecrets';

export const WIRE_PREFIX = 'mvb1:';
export const HELLO = `${WIRE_PREFIX}hello`;

/**
 * What a page posts: a channel message, a history change that the page made without a
 * navigation event, or (in the simulator, whose web view has no native events) a page
 * event of its bootstrap. `canGoBack` is the page's own view of its history.
 */
export type BridgeBody =
  | { readonly k: 'c'; readonly n: string; readonly t: string }
  | { readonly k: 'h'; readonly type: HistoryChange; readonly href: string; readonly canGoBack?: boolean }
  | { readonly k: 'e'; readonly event: string; readonly fields: Readonly<Record<string, unknown>> }
  | FileRequestBody;

/** A file input's request for files (fileInputTakeover.ts). */
export interface FileRequestBody {
  readonly k: 'f';
  readonly id: number;
  readonly accept: readonly string[];
  readonly multiple: boolean;
}

export type HistoryChange = 'push' | 'replace' | 'pop' | 'hash';

const HISTORY_CHANGES: readonly string[] = ['push', 'replace', 'pop', 'hash'] satisfies readonly HistoryChange[];

function readBody(json: string): BridgeBody | null {
  let body: unknown;
  try {
    body = JSON.parse(json);
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null) return null;
  const fields = body as Record<string, unknown>;
  if (fields.k === 'c' && typeof fields.n === 'string' && typeof fields.t === 'string') {
    return { k: 'c', n: fields.n, t: fields.t };
  }
  if (fields.k === 'h' && typeof fields.href === 'string' && HISTORY_CHANGES.includes(fields.type as string)) {
    const canGoBack = typeof fields.canGoBack === 'boolean' ? fields.canGoBack : undefined;
    return { k: 'h', type: fields.type as HistoryChange, href: fields.href, canGoBack };
  }
  if (fields.k === 'e' && typeof fields.event === 'string') return { k: 'e', event: fields.event, fields };
  if (
    fields.k === 'f' &&
    Number.isSafeInteger(fields.id) &&
    Array.isArray(fields.accept) &&
    fields.accept.every((type) => typeof type === 'string') &&
    typeof fields.multiple === 'boolean'
  ) {
    return { k: 'f', id: fields.id as number, accept: fields.accept as string[], multiple: fields.multiple };
  }
  return null;
}

const NAME_LIMIT = 64;
const PAYLOAD_LIMIT = 300;

/** One channel message as the simulator lists it: the payload redacted and cut short. */
export interface BridgeMessageRecord {
  /** Null for a message dropped before it was decoded. */
  readonly channel: string | null;
  readonly payload: string | null;
  readonly origin: string;
  readonly acted: boolean;
  readonly reason: string | null;
}

function record(channel: string | null, payload: string | null, sender: BridgeSender, outcome: BridgeOutcome): void {
  recordBridgeMessage({
    channel: channel === null ? null : cut(channel, NAME_LIMIT),
    payload: payload === null ? null : cut(redactSession(payload), PAYLOAD_LIMIT),
    origin: sender.origin,
    acted: outcome.acted,
    reason: outcome.acted ? null : outcome.reason,
  });
}


const cut = (text: string, limit: number) => (text.length > limit ? `${text.slice(0, limit)}…` : text);

/** What a message asks for, as the gate's lines name it; the page's names are cut short. */
function describe(body: BridgeBody): string {
  return cut(body.k === 'c' ? body.n : body.k === 'h' ? `history:${body.type}` : body.k === 'f' ? 'fileChooser' : `event:${body.event}`, NAME_LIMIT);
}

function drop(reason: string, sender: BridgeSender): null {
  debugPrint(`webViewMessageDropped reason=${reason}`);
  record(null, null, sender, { acted: false, reason });
  return null;
}

/**
 * The bridge's gate: every message a page posts, whatever it asks for, passes here before
 * anything acts on it. It counts only with the secret of this page load issued for the
 * sender's origin (checked before anything of it is decoded), from the main frame, of a
 * trusted origin. Returns the body, or null after a debug line.
 */
export function admitMessage(text: string, sender: BridgeSender, secrets: PageLoadSecrets, policy: BridgeSenderPolicy): BridgeBody | null {
  if (!text.startsWith(WIRE_PREFIX)) return drop('not a bridge envelope', sender);
  const end = text.indexOf(':', WIRE_PREFIX.length);
  if (end < 0 || !secrets.accepts(text.slice(WIRE_PREFIX.length, end), sender.origin)) return drop('no page-load secret', sender);
  const body = readBody(text.slice(end + 1));
  if (body === null) return drop('malformed body', sender);
  if (policy.allows(describe(body), sender)) return body;
  if (body.k === 'c') record(body.n, body.t, sender, { acted: false, reason: sender.isMainFrame ? 'untrusted origin' : 'sub-frame' });
  return null;
}

/** Hands an admitted channel message to the page's handler; unknown channels and a failing handler are logged. */
export function deliverChannelMessage(props: WebViewProps, channel: string, text: string, sender: BridgeSender): void {
  const failed = (error: unknown) => {
    debugPrint(`webViewChannelHandlerFailed ${channel}: ${error instanceof Error ? error.name : 'error'}`);
    record(channel, text, sender, { acted: false, reason: 'handler failed' });
  };
  if (!props.channels.includes(channel)) {
    debugPrint(`webViewMessageDropped reason=unknown channel ${channel}`);
    record(channel, text, sender, { acted: false, reason: 'unknown channel' });
    return;
  }
  try {
    const outcome = props.onChannelMessage(channel, text, sender);
    if (outcome === undefined) record(channel, text, sender, { acted: true });
    else outcome.then((settled) => record(channel, text, sender, settled), failed);
  } catch (error) {
    failed(error);
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Asks the page's file-chooser hook for an admitted file request and streams the answer
 * to the page with `send`, one chunk per turn of the event loop so that other messages
 * go on meanwhile. A hook that fails answers with no files.
 */
export async function answerFileRequest(props: WebViewProps, request: FileRequestBody, send: (message: FileAnswerMessage) => void): Promise<void> {
  const hook = props.onShowFileChooser;
  if (hook === undefined) {
    debugPrint('webViewMessageDropped reason=no file-chooser hook');
    return;
  }
  let files: readonly ChosenFile[];
  try {
    files = await hook({ acceptTypes: request.accept, allowMultiple: request.multiple });
  } catch (error) {
    debugPrint(`webViewFileChooserFailed: ${error instanceof Error ? error.name : 'error'}`);
    files = [];
  }
  for (const message of fileAnswerMessages(request.id, files)) {
    send(message);
    if (message.op === 'chunk') await nextTurn();
  }
}
