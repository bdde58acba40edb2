/**
 * Test helpers for the device simulator: open it with a fresh store and drive
 * `window.morvaneSim` (docs/simulator.md) through typed wrappers.
 *
 * Every Playwright test runs in a new browser context, so each `openSimulator` starts
 * with an empty localStorage and IndexedDB: a fresh install of the app.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { expect, type FrameLocator, type Page } from '@playwright/test';

export const START = path.join(__dirname, '..', 'sim', 'start.mjs');

export const HOST_CHANNEL = 'kzr.zemrik.flutter.io';
export const PHONE_CHANNEL = 'zemrik_flutter_plugin';

export interface HostCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
}

type Delay = { readonly delayMs?: number };
export type HostReply =
  | ({ readonly value: unknown } & Delay)
  | ({ readonly error: { readonly code: string; readonly message?: string } } & Delay)
  | ({ readonly notImplemented: true } & Delay);

export type SendResult =
  | { readonly ok: true; readonly value: unknown }
  | { readonly ok: false; readonly code: string; readonly message: string | null };

/** What the demo SSO service got, with real values. */
export interface SsoRequest {
  readonly path: string;
  readonly form: Record<string, string>;
  readonly headers: Record<string, string>;
}

/** What the virtual camera can be shown; 'unreadable' is a code smudged past reading. */
export type CodeFormat = 'ean13' | 'code128' | 'qr' | 'unreadable';

export interface RouteInfo {
  readonly name: string | null;
  readonly arguments: unknown;
  readonly dialog: boolean;
}

export type PermissionName = 'storage' | 'camera';
export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';
export type PromptChoice = 'allow' | 'deny' | 'denyForever';

/** The page-side API, as the page defines it. */
interface MorvaneSim {
  host: {
    calls(): HostCall[];
    clearCalls(): void;
    answer(method: string, reply: HostReply): void;
    send(method: string, args: unknown): Promise<SendResult>;
  };
  device: {
    back(): Promise<boolean>;
    pause(): Promise<void>;
    resume(): Promise<void>;
    restart(): Promise<void>;
    setConnectivity(kinds: string[]): void;
    setPermission(name: PermissionName, state: PermissionState): void;
    setRationale(name: PermissionName, value: boolean | null): void;
    answerPrompt(choice: PromptChoice | null): void;
    showToCamera(text: string | null, format?: CodeFormat): Promise<void>;
    torch(): boolean;
  };
  app: { closed(): boolean; logs(): string[]; settingsOpened(): number } & Record<string, () => unknown>;
  store: { raw(): Record<string, string> };
  sso: {
    inbox(): Promise<{ mobile: string; code: string }[]>;
    requests(): Promise<SsoRequest[]>;
    captchas(): Promise<{ key: string; mobile: string; text: string }[]>;
    requireCaptcha(on: boolean): Promise<void>;
  };
}

type SimWindow = Window & { morvaneSim: MorvaneSim; morvaneSimReady: Promise<unknown> };

// Functions given to page.evaluate run in the page, so each reaches the API through `window` itself.
export class Simulator {
  constructor(readonly page: Page) {}

  /** The phone's screen, for locating what the app draws. */
  get appFrame(): FrameLocator {
    return this.page.frameLocator('#app-frame');
  }

  calls(): Promise<HostCall[]> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.host.calls());
  }

  clearCalls(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.host.clearCalls());
  }

  /** How the host answers `method` from now on; `delayMs: Infinity` never answers. */
  answer(method: string, reply: HostReply): Promise<void> {
    return this.page.evaluate(([m, r]) => (window as unknown as SimWindow).morvaneSim.host.answer(m, r), [method, reply] as const);
  }

  send(method: string, args: unknown = null): Promise<SendResult> {
    return this.page.evaluate(([m, a]) => (window as unknown as SimWindow).morvaneSim.host.send(m, a), [method, args] as const);
  }

  back(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.device.back());
  }

  pause(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.device.pause());
  }

  resume(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.device.resume());
  }

  /** Resolves once the new app process has drawn its first frame. */
  restart(): Promise<void> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.device.restart());
  }

  /** The phone's active connections: 'wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', or ['none']. */
  setConnectivity(kinds: string[]): Promise<void> {
    return this.page.evaluate((k) => (window as unknown as SimWindow).morvaneSim.device.setConnectivity(k), kinds);
  }

  /** The phone's state of a runtime permission. */
  setPermission(name: PermissionName, state: PermissionState): Promise<void> {
    return this.page.evaluate(([n, s]) => (window as unknown as SimWindow).morvaneSim.device.setPermission(n, s), [name, state] as const);
  }

  /** The rationale the system gives for `name`; null for Android's own answer. */
  setRationale(name: PermissionName, value: boolean | null): Promise<void> {
    return this.page.evaluate(([n, v]) => (window as unknown as SimWindow).morvaneSim.device.setRationale(n, v), [name, value] as const);
  }

  /** How the following permission prompts are answered; null leaves them to the person. */
  answerPrompt(choice: PromptChoice | null): Promise<void> {
    return this.page.evaluate((c) => (window as unknown as SimWindow).morvaneSim.device.answerPrompt(c), choice);
  }

  settingsOpened(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.app.settingsOpened());
  }

  /** Holds a code in front of the virtual camera (null takes it away); resolves once the app frame has the picture. */
  showToCamera(text: string | null, format?: CodeFormat): Promise<void> {
    return this.page.evaluate(([t, f]) => (window as unknown as SimWindow).morvaneSim.device.showToCamera(t, f), [text, format] as const);
  }

  /** Whether the torch the app asked for is on. */
  torch(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.device.torch());
  }

  /** Every sound the app played, oldest first. */
  sounds(): Promise<{ asset: string }[]> {
    return this.appState('sounds');
  }

  closed(): Promise<boolean> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.app.closed());
  }

  logs(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.app.logs());
  }

  /** Any getter the app registered in `__morvaneDebug` (`currentPage`, `routes`, `cookie`, …). */
  appState<T>(name: string): Promise<T> {
    return this.page.evaluate((n) => (window as unknown as SimWindow).morvaneSim.app[n]() as T, name);
  }

  currentPage(): Promise<string | null> {
    return this.appState('currentPage');
  }

  routes(): Promise<RouteInfo[]> {
    return this.appState('routes');
  }

  cookie(): Promise<string> {
    return this.appState('cookie');
  }

  /**
   * Presses the back key until the app closes itself: once on a plain page, twice within
   * 2 s on a browser page (a third press covers a first one the page spent elsewhere).
   * `press` is how the key is pressed: the API by default, or a click on a panel button.
   */
  async backUntilClosed(press: () => Promise<unknown> = () => this.back()): Promise<void> {
    for (let presses = 0; presses < 3; presses += 1) {
      await press();
      const closed = await expect
        .poll(() => this.closed(), { timeout: 700 })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (closed) return;
    }
    throw new Error('the app did not close after three presses of the back key');
  }

  /** The SMS codes the demo SSO service sent, newest last. */
  ssoInbox(): Promise<{ mobile: string; code: string }[]> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.sso.inbox());
  }

  ssoRequests(): Promise<SsoRequest[]> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.sso.requests());
  }

  /** The captchas still open, newest last: what each picture shows. */
  ssoCaptchas(): Promise<{ key: string; mobile: string; text: string }[]> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.sso.captchas());
  }

  ssoRequireCaptcha(on: boolean): Promise<void> {
    return this.page.evaluate((o) => (window as unknown as SimWindow).morvaneSim.sso.requireCaptcha(o), on);
  }

  storeRaw(): Promise<Record<string, string>> {
    return this.page.evaluate(() => (window as unknown as SimWindow).morvaneSim.store.raw());
  }
}

/** Opens the simulator page (with an optional query such as "?width=360") and waits until the app is up. */
export async function openSimulator(page: Page, query = ''): Promise<Simulator> {
  await page.goto(`/${query}`);
  await page.evaluate(() => (window as unknown as SimWindow).morvaneSimReady.then(() => undefined));
  return new Simulator(page);
}

/** The topmost browser page's web view. */
export function web(sim: Simulator): FrameLocator {
  return sim.appFrame.locator('iframe[title="web view"]').last().contentFrame();
}

/** The methods the host was called with, oldest first. */
export async function methods(sim: Simulator): Promise<string[]> {
  return (await sim.calls()).map((call) => call.method);
}

/** A fresh install: consent, then the demo home page in the first browser page. */
export async function openHome(page: Page): Promise<Simulator> {
  const sim = await openSimulator(page);
  await sim.appFrame.getByTestId('alert-dialog').getByRole('button', { name: '同意', exact: true }).click();
  await expect(web(sim).getByTestId('channels')).toBeVisible();
  // The first start tells the host 200 ms later; wait for it so later checks of the calls see only their own.
  await expect.poll(() => methods(sim)).toContain('native_agree_protocol');
  return sim;
}

/** Starts a second simulator and resolves with what it printed up to its "Open …" line. */
export function startSimulator(args: string[], port: number, env: Record<string, string> = {}): { child: ChildProcess; printed: Promise<string> } {
  const child = spawn(process.execPath, [START, '--no-build', ...args], { env: { ...process.env, ...env, PORT: String(port) } });
  let out = '';
  const printed = new Promise<string>((resolve, reject) => {
    const take = (chunk: Buffer) => {
      out += chunk.toString('utf8');
      if (/^Open /m.test(out)) setImmediate(() => resolve(out));
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) => reject(new Error(`the simulator ended (${code}) before it listened:\n${out}`)));
  });
  return { child, printed };
}
