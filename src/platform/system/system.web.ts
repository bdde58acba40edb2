/**
 * Process-level services in the simulator. The app frame reports to the simulator
 * page over the simulator link: every console line, the app closing itself, and the
 * orientation and system-bar settings a desktop browser cannot apply.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import { simulatorLink, type LogLevel, type SimulatorLink } from '@/platform/simulatorLink.web';

import type { HostOverrides, PackageInfo, SystemServices } from './index';
// The build config itself: the web manifest that expo-constants carries drops the android section.
import appConfig from '../../../app.json';

const LEVELS: readonly LogLevel[] = ['log', 'info', 'warn', 'error', 'debug'];

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (typeof value !== 'object' || value === null) return String(value);
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    const seen = new WeakSet<object>();
    const text = JSON.stringify(value, (_key, inner: unknown) => {
      if (typeof inner === 'object' && inner !== null) {
        if (seen.has(inner)) return '[circular]';
        seen.add(inner);
      }
      return typeof inner === 'bigint' ? inner.toString() : inner;
    });
    return text;
  } catch {
    // A value that JSON refuses (a revoked proxy, a throwing getter) still gets a line.
    return String(value);
  }
}

/** One console call as one recorded line, the way the browser console joins its arguments. */
export function formatConsoleLine(args: readonly unknown[]): string {
  return args.map(describe).join(' ');
}

/** Copies every console line to the link while keeping the normal console output. */
export function recordConsole(target: Pick<Console, LogLevel>, link: SimulatorLink): void {
  for (const level of LEVELS) {
    const original = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      original(...args);
      link.post({ kind: 'log', level, line: formatConsoleLine(args) });
    };
  }
}

const LOOPBACK_HOSTS = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

/**
 * Host addresses from the app frame's query. Only bare loopback http(s) origins are
 * taken (no path, query, fragment or user information, which could make the app's
 * addresses lead elsewhere): a link to the simulator must not be able to send the
 * session to another machine.
 */
export function readHostOverrides(search: string): HostOverrides {
  const query = new URLSearchParams(search);
  const overrides: Record<string, string> = {};
  for (const name of ['webHost', 'ssoHost', 'apiHost'] as const) {
    const text = query.get(name);
    if (text === null || text === '') continue;
    let url: URL | null = null;
    try {
      url = new URL(text);
    } catch {
      url = null;
    }
    if (url && (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.test(url.hostname) && url.href === `${url.origin}/`) {
      overrides[name] = url.origin;
    } else {
      debugPrint(`hostOverrideIgnored ${name}=${text} reason=not a bare loopback http origin`);
    }
  }
  return overrides;
}

interface AppConfig {
  readonly expo?: { readonly version?: unknown; readonly android?: { readonly versionCode?: unknown } };
}

export function packageInfoFromConfig(config: AppConfig): PackageInfo {
  const versionName = config.expo?.version;
  const versionCode = config.expo?.android?.versionCode;
  if (typeof versionName !== 'string' || versionName === '' || !Number.isInteger(versionCode)) {
    throw new Error('Package information unavailable: the build config has no version or android.versionCode');
  }
  return { versionName, buildNumber: String(versionCode) };
}

type DebugWindow = Window & { __morvaneDebug?: Record<string, () => unknown> };

export function createSimulatorSystem(win: DebugWindow, link: SimulatorLink): SystemServices {
  return {
    initBindings() {
      // The app speaks Simplified Chinese only; the browser picks the Chinese forms of the Han glyphs from this.
      win.document.documentElement.lang = 'zh-CN';
      recordConsole(console, link);
      win.addEventListener('error', (event) => {
        link.post({ kind: 'log', level: 'error', line: `Uncaught ${formatConsoleLine([event.error ?? event.message])}` });
      });
      win.addEventListener('unhandledrejection', (event) => {
        link.post({ kind: 'log', level: 'error', line: `Unhandled rejection ${formatConsoleLine([event.reason])}` });
      });
      link.post({ kind: 'hello' });
    },
    async setPreferredOrientations(orientations) {
      link.post({ kind: 'system', setting: 'orientations', value: [...orientations] });
    },
    setSystemOverlayStyle(style) {
      link.post({ kind: 'system', setting: 'overlayStyle', value: { ...style } });
    },
    closeApp() {
      link.post({ kind: 'closed' });
    },
    async packageInfo() {
      return packageInfoFromConfig(appConfig);
    },
    hostOverrides() {
      return readHostOverrides(win.location.search);
    },
    exposeDebugState(state) {
      win.__morvaneDebug = { ...win.__morvaneDebug, ...state };
    },
  };
}

export const system: SystemServices = createSimulatorSystem(window, simulatorLink());
