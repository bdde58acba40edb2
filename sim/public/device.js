// The simulated phone: the app frame, the link to it, and the device's own controls.
import { createBoundedList } from '../../src/platform/boundedList.mjs';

import { rememberSessionToken } from './redact.js';
import { HOST_CHANNEL, sendResult, wireReply } from './scriptableHost.js';

const TAG = 'morvaneSim';
const START_TIMEOUT_MS = 30000;
const ACK_TIMEOUT_MS = 5000;
// The page's bridge messages kept for the Calls tab; older ones are dropped and counted.
const BRIDGE_MESSAGE_LIMIT = 2000;
// The app's console lines and the simulator's own notes kept for the panel and morvaneSim.app.logs().
export const LOG_LIMIT = 2000;

function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * @param {HTMLIFrameElement} iframe
 * @param {string} appUrl the app frame's address, with the device query
 * @param {ReturnType<import('./scriptableHost.js').createScriptableHost>} host
 */
export function createDevice(iframe, appUrl, host) {
  const services = new Map(); // operation name → handler(args) of the phone's own services
  const origin = window.location.origin;
  const logs = createBoundedList(LOG_LIMIT);
  const bridgeMessages = createBoundedList(BRIDGE_MESSAGE_LIMIT);
  const system = { orientations: null, overlayStyle: null };
  const listeners = new Set();
  let generation = 0; // counts app starts; answers meant for an earlier one are dropped
  let started = false; // the current process has said hello
  let closed = false;
  let paused = false;
  let nextId = 1;
  const inbound = new Map(); // id → { entry, resolve, process }
  const queued = []; // inbound calls waiting for the app to start
  const acks = new Map(); // id → resolve(handled)
  const unanswered = new Set(); // the current process's calls still waiting for the host
  const helloWaiters = [];
  const moduleHandlers = new Map(); // kind → handler, for the app messages other simulator modules take

  const changed = () => listeners.forEach((listener) => listener());

  function post(message) {
    iframe.contentWindow?.postMessage({ [TAG]: 1, ...message }, origin);
  }

  function note(line) {
    logs.push({ level: 'sim', line, time: Date.now() });
    changed();
  }

  function answerInvoke({ id, channel, method, arguments: args }) {
    const entry = host.record('out', channel, method, args);
    const rule = host.ruleFor(method);
    const answering = generation;
    unanswered.add(entry);
    const deliver = () => {
      unanswered.delete(entry);
      if (answering !== generation) return; // settled as dropped when that process ended
      const reply = wireReply(rule);
      post({ kind: 'answer', id, reply });
      host.settle(entry, 'answered', sendResult(reply, channel));
    };
    if (rule.delayMs === Infinity) return; // stays pending: this host never answers
    if (rule.delayMs > 0) setTimeout(deliver, rule.delayMs);
    else deliver();
  }

  function endProcess(reason) {
    generation += 1;
    started = false;
    for (const entry of unanswered) host.settle(entry, 'dropped', 'the app process ended first');
    unanswered.clear();
    for (const [id, call] of inbound) {
      inbound.delete(id);
      const result = { ok: false, code: reason, message: `The app ${reason === 'appClosed' ? 'closed' : 'restarted'} before it answered` };
      host.settle(call.entry, 'dropped', result);
      call.resolve(result);
    }
    for (const [id, resolve] of acks) {
      acks.delete(id);
      resolve(false);
    }
    paused = false;
  }

  function sendInbound(call) {
    const id = nextId++;
    inbound.set(id, call);
    post({ kind: 'call', id, channel: HOST_CHANNEL, method: call.method, arguments: call.args });
  }

  const handlers = {
    hello() {
      started = true;
      note(`app process ${generation + 1} started`);
      queued.splice(0).forEach(sendInbound);
      helloWaiters.splice(0).forEach((resolve) => resolve());
    },
    invoke: answerInvoke,
    reply({ id, reply }) {
      const call = inbound.get(id);
      if (!call) return;
      inbound.delete(id);
      const result = sendResult(reply ?? {}, HOST_CHANNEL);
      host.settle(call.entry, 'answered', result);
      call.resolve(result);
    },
    done({ id, handled }) {
      acks.get(id)?.(handled === true);
      acks.delete(id);
    },
    log({ level, line }) {
      logs.push({ level: String(level), line: String(line), time: Date.now() });
      changed();
    },
    closed() {
      if (closed) return;
      closed = true;
      endProcess('appClosed');
      note('the app closed itself');
      iframe.src = 'about:blank';
      changed();
    },
    bridgeMessage({ channel, payload, origin: from, acted, reason }) {
      bridgeMessages.push({ time: Date.now(), channel, payload, origin: from, acted: acted === true, reason: reason ?? null });
      changed();
    },
    system({ setting, value }) {
      if (setting in system) system[setting] = value;
      changed();
    },
    device({ id, op, args }) {
      const asking = generation;
      const service = typeof op === 'string' ? services.get(op) : undefined;
      const answer = (fields) => {
        if (asking === generation) post({ kind: 'deviceAnswer', id, ...fields });
      };
      if (service === undefined) {
        answer({ ok: false, message: `the simulated phone has no ${String(op)}` });
        return;
      }
      Promise.resolve()
        .then(() => service(args ?? null))
        .then(
          (value) => answer({ ok: true, value: value ?? null }),
          (error) => answer({ ok: false, message: error instanceof Error ? error.message : String(error) }),
        );
    },
  };

  window.addEventListener('message', (event) => {
    const data = event.data;
    if (data === null || typeof data !== 'object' || data[TAG] !== 1) return;
    if (event.source !== iframe.contentWindow || event.origin !== origin) {
      console.debug(`simulator: dropped a message from ${event.origin}: not the app frame`);
      return;
    }
    const handler = Object.hasOwn(handlers, data.kind) ? handlers[data.kind] : moduleHandlers.get(data.kind);
    if (handler) handler(data);
    else console.debug(`simulator: dropped a message of unknown kind ${String(data.kind)}`);
  });

  function waitForHello() {
    if (started) return Promise.resolve();
    return new Promise((resolve) => helloWaiters.push(resolve));
  }

  /** Resolves once the running app has drawn its first frame into its root element. */
  async function firstFrame() {
    const deadline = Date.now() + START_TIMEOUT_MS;
    const timedOut = () => Date.now() > deadline;
    const hello = waitForHello();
    while (!(await Promise.race([hello.then(() => true), delay(50).then(() => false)]))) {
      const doc = iframe.contentDocument;
      if (doc?.readyState === 'complete' && doc.location.pathname === '/app' && !doc.getElementById('root')) {
        throw new Error(`The app frame holds no app: ${doc.body?.innerText.slice(0, 300) ?? 'an empty page'}`);
      }
      if (timedOut()) throw new Error('The app did not start within 30 s (no hello over the link); see the browser console');
    }
    for (;;) {
      const root = iframe.contentDocument?.getElementById('root');
      if (root && root.childElementCount > 0) return;
      if (timedOut()) throw new Error('The app started but drew no first frame within 30 s');
      await delay(50);
    }
  }

  function requireRunning(action) {
    if (closed) throw new Error(`Cannot ${action}: the app has closed itself; restart it first`);
  }

  function ask(message) {
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        acks.delete(id);
        reject(new Error(`The app did not take "${message.kind}" within ${ACK_TIMEOUT_MS / 1000} s`));
      }, ACK_TIMEOUT_MS);
      acks.set(id, (handled) => {
        clearTimeout(timer);
        resolve(handled);
      });
      waitForHello().then(() => post({ ...message, id }));
    });
  }

  async function setLifecycle(state) {
    requireRunning(state === 'paused' ? 'pause the app' : 'resume the app');
    if (paused === (state === 'paused')) return;
    paused = state === 'paused';
    changed();
    await ask({ kind: 'lifecycle', state });
  }

  return {
    start() {
      iframe.src = appUrl;
      return firstFrame();
    },
    async restart() {
      endProcess('appRestarted');
      closed = false;
      note('restart: a new app process with the same store');
      iframe.src = appUrl;
      changed();
      await firstFrame();
    },
    /** Presses the back key; resolves whether a handler in the app took it. */
    async back() {
      requireRunning('press back');
      if (paused) throw new Error('Cannot press back: the app is in the background');
      return ask({ kind: 'back' });
    },
    pause: () => setLifecycle('paused'),
    resume: () => setLifecycle('resumed'),
    /** Sends a host call to the app and resolves with its answer. */
    send(method, args) {
      if (typeof method !== 'string' || method === '') return Promise.reject(new TypeError('method must be a non-empty text'));
      let copy;
      try {
        copy = structuredClone(args ?? null);
      } catch (error) {
        return Promise.reject(new TypeError(`The arguments of ${method} cannot be sent: ${error.message}`));
      }
      // A token the host hands over is hidden from now on, wherever the panel shows it.
      if (typeof copy?.jxer === 'string') rememberSessionToken(copy.jxer);
      const entry = host.record('in', HOST_CHANNEL, method, copy);
      if (closed) {
        const result = { ok: false, code: 'appClosed', message: 'The app is not running' };
        host.settle(entry, 'dropped', result);
        return Promise.resolve(result);
      }
      return new Promise((resolve) => {
        const call = { entry, method, args: copy, resolve };
        if (started) sendInbound(call);
        else queued.push(call);
      });
    },
    /** Calls one of the getters the app registered in window.__morvaneDebug. */
    debugValue(name) {
      requireRunning(`read ${name}`);
      const getters = iframe.contentWindow?.__morvaneDebug;
      if (!started || !getters) throw new Error(`The app has not registered its debug getters yet (wanted "${name}")`);
      const getter = getters[name];
      if (typeof getter !== 'function') throw new Error(`The app has no debug getter "${name}"`);
      const value = getter();
      if (value === undefined) return null;
      try {
        return structuredClone(value);
      } catch {
        return value;
      }
    },
    state() {
      return { closed, paused, started, generation, system };
    },
    /** Lets another simulator module take the app's messages of one kind. */
    on(kind, handler) {
      moduleHandlers.set(kind, handler);
    },
    /** Sends a message to the running app frame. */
    post,
    logs() {
      return logs.items();
    },
    /** The record itself, for readers that follow what is new and what was dropped. */
    logList() {
      return logs;
    },
    /** The channel messages web pages sent, oldest first, and how many older ones were dropped. */
    bridgeMessages() {
      return { messages: bridgeMessages.items(), dropped: bridgeMessages.dropped() };
    },
    /** The record itself, for readers that follow what is new and what was dropped. */
    bridgeMessageList() {
      return bridgeMessages;
    },
    clearBridgeMessages() {
      bridgeMessages.clear();
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Registers the phone's answer to an app request `op` (see src/platform/simulatorDevice.web.ts). */
    provide(op, handler) {
      services.set(op, handler);
    },
  };
}
