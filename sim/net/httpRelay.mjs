// The simulator's HTTP relay: the app frame cannot set "Cookie" or send to another origin
// freely, so it posts each request description here and gets the outcome back
// (src/platform/http/http.web.ts). Only the app's own origin may use it, and only for
// the hosts the app was started with: it is not an open proxy. Nothing it sees is logged,
// since requests carry the session cookie.
import { Buffer } from 'node:buffer';

import { Agent, ProxyAgent, request as sendRequest } from 'undici';

import { isFromAppFrame } from './fromAppFrame.mjs';

export const RELAY_PATH = '/__sim/http';

const MAX_DESCRIPTION_BYTES = 1 << 20;
const MAX_TIMEOUT_MS = 120_000;
const PROXY_ADDRESS = /^[\w.-]+:\d{1,5}$|^\[[\da-f:]+\]:\d{1,5}$/i;

// Lower-level errors that mean the exchange with the server never happened or broke off,
// named the way the operating system names them (the app's messages read these texts).
const SOCKET_ERRORS = {
  ECONNREFUSED: 'Connection refused',
  ECONNRESET: 'Connection reset by peer',
  EPIPE: 'Broken pipe',
  ENOTFOUND: 'Failed host lookup',
  EAI_AGAIN: 'Failed host lookup',
  EHOSTUNREACH: 'No route to host',
  ENETUNREACH: 'Network is unreachable',
  ETIMEDOUT: 'Connection timed out',
  UND_ERR_SOCKET: 'Connection closed by the server',
};

class Refusal extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function refuse(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

async function readDescription(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_DESCRIPTION_BYTES) throw new Refusal(413, 'The request description is too large');
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new Refusal(400, 'The request description is not JSON');
  }
}

const isTimeout = (value) => Number.isInteger(value) && value > 0 && value <= MAX_TIMEOUT_MS;

/** The description checked field by field; a relay that sends what it does not understand would be an open door. */
function checkDescription(description, allowedOrigins) {
  const { method, url, headers, body, timeouts, proxyAddress } = description ?? {};
  if (method !== 'POST') throw new Refusal(400, 'Only POST is relayed');
  let target;
  try {
    target = new URL(url);
  } catch {
    throw new Refusal(400, 'The address is not a whole URL');
  }
  if (!allowedOrigins.includes(target.origin)) throw new Refusal(403, `The simulator relays only to ${allowedOrigins.join(', ')}`);
  const headerList = Array.isArray(headers) && headers.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every((part) => typeof part === 'string'));
  if (!headerList) throw new Refusal(400, 'The headers are not a list of name and value texts');
  if (typeof body !== 'string') throw new Refusal(400, 'The body is not a text');
  if (!isTimeout(timeouts?.connectMs) || !isTimeout(timeouts?.sendMs) || !isTimeout(timeouts?.receiveMs)) {
    throw new Refusal(400, `Each time-out is a whole number of milliseconds from 1 to ${MAX_TIMEOUT_MS}`);
  }
  if (typeof proxyAddress !== 'string' || (proxyAddress !== '' && !PROXY_ADDRESS.test(proxyAddress))) {
    throw new Refusal(400, 'The proxy address is not host:port');
  }
  return { url: target.href, headers, body, timeouts, proxyAddress };
}

function failure(kind, cause = null) {
  return { kind: 'failure', failure: kind, cause };
}

/** What ended an exchange, as the app's transport names it. */
export function outcomeOfError(error) {
  const code = error?.code ?? error?.cause?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === 'UND_ERR_CONNECT_TIMEOUT') return failure('connectTimeout');
  if (code === 'UND_ERR_HEADERS_TIMEOUT' || code === 'UND_ERR_BODY_TIMEOUT') return failure('receiveTimeout');
  if (Object.hasOwn(SOCKET_ERRORS, code)) return failure('other', { socketError: true, text: `${SOCKET_ERRORS[code]} (${message})` });
  return failure('other', { socketError: false, text: message });
}

function headerPairs(headers) {
  const pairs = [];
  for (const [name, value] of Object.entries(headers)) {
    for (const each of Array.isArray(value) ? value : [value]) if (each !== undefined) pairs.push([name, String(each)]);
  }
  return pairs;
}

/** Sends one checked description and resolves with its outcome; never rejects. */
export async function exchange({ url, headers, body, timeouts, proxyAddress }) {
  // undici's own headers and body time-outs tick in half seconds; these timers keep to the millisecond.
  const options = { connect: { timeout: timeouts.connectMs }, headersTimeout: 0, bodyTimeout: 0 };
  const dispatcher = proxyAddress === '' ? new Agent(options) : new ProxyAgent({ ...options, uri: `http://${proxyAddress}` });
  const controller = new AbortController();
  let timer = null;
  let timedOut = false;
  const arm = (ms) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  // The receive time-out runs from the moment the connection stands (before that, the connect
  // time-out bounds the wait as well) and again for every wait for more of the body.
  arm(timeouts.connectMs + timeouts.receiveMs);
  dispatcher.on('connect', () => arm(timeouts.receiveMs));
  try {
    // The body is a small form, written with the request itself; the send time-out has nothing to bound here.
    const answer = await sendRequest(url, { method: 'POST', headers: headers.flat(), body, dispatcher, signal: controller.signal });
    arm(timeouts.receiveMs);
    const chunks = [];
    for await (const chunk of answer.body) {
      chunks.push(chunk);
      arm(timeouts.receiveMs);
    }
    const bytes = Buffer.concat(chunks);
    return { kind: 'answer', status: answer.statusCode, headers: headerPairs(answer.headers), body: bytes.toString('base64') };
  } catch (error) {
    return timedOut ? failure('receiveTimeout') : outcomeOfError(error);
  } finally {
    clearTimeout(timer);
    dispatcher.destroy().catch(() => {});
  }
}

/**
 * @param {{ appOrigin: string, allowedOrigins: readonly string[] }} options
 *   `appOrigin` the simulator's own origin (the app frame's); `allowedOrigins` the API and SSO hosts.
 * @returns the handler of `RELAY_PATH` on the simulator's origin
 */
export function createHttpRelay({ appOrigin, allowedOrigins }) {
  const origins = allowedOrigins.map((address) => new URL(address).origin);
  return async function relay(req, res) {
    try {
      if (req.method !== 'POST') throw new Refusal(405, 'Only POST');
      // Another origin's page, or a page of ours in a sub-frame of another site, is refused before anything is read.
      if (!isFromAppFrame(req, appOrigin)) throw new Refusal(403, 'Only the app frame may use the relay, with a JSON description');
      const outcome = await exchange(checkDescription(await readDescription(req), origins));
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(outcome));
    } catch (error) {
      if (error instanceof Refusal) refuse(res, error.status, error.message);
      else refuse(res, 500, 'The relay failed');
    }
  };
}
