// window.morvaneSim: the simulator's controls for scripts and tests (docs/simulator.md).
import { redactSession } from './redact.js';

// The app's web store keeps its entries in this origin's localStorage under this prefix.
const STORE_PREFIX = 'morvane.kv.';

// Names `app` answers itself; any other name is forwarded to the app's debug getters.
function appApi(device, appExtras) {
  const own = {
    ...appExtras,
    closed: () => device.state().closed,
    logs: () => device.logs().filter((entry) => entry.level !== 'sim').map((entry) => entry.line),
    bridgeMessages: () => device.bridgeMessages().messages.map(({ time, ...message }) => ({ ...message, payload: message.payload === null ? null : redactSession(message.payload) })),
    logsDropped: () => device.logList().dropped(),
    bridgeMessagesDropped: () => device.bridgeMessages().dropped,
  };
  return new Proxy(own, {
    get(target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (Object.hasOwn(target, name)) return target[name];
      return () => device.debugValue(name);
    },
  });
}

/**
 * `deviceExtras` and `appExtras`: further `device` controls and `app` readings that other
 * simulator modules register; `sections`: further parts of the API beside `host`,
 * `device`, `app` and `store` (`sso`).
 */
export function createSimApi(host, device, deviceExtras = {}, sections = {}, appExtras = {}) {
  return Object.freeze({
    ...sections,
    host: Object.freeze({
      calls: () => host.calls(),
      callsDropped: () => host.entryList().dropped(),
      clearCalls: () => host.clearCalls(),
      answer: (method, reply) => host.answer(method, reply),
      send: (method, args) => device.send(method, args),
    }),
    device: Object.freeze({
      back: () => device.back(),
      pause: () => device.pause(),
      resume: () => device.resume(),
      restart: () => device.restart(),
      ...deviceExtras,
    }),
    app: appApi(device, appExtras),
    store: Object.freeze({
      raw() {
        const entries = {};
        for (let i = 0; i < localStorage.length; i += 1) {
          const key = localStorage.key(i);
          if (key?.startsWith(STORE_PREFIX)) entries[key] = localStorage.getItem(key);
        }
        return entries;
      },
    }),
  });
}
