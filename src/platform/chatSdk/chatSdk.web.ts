/**
 * The chat SDK in the simulator: each start is recorded (`morvaneSim.app.chatStarts()`)
 * and opens a plain chat screen over the app that lists the options it got. Its close
 * button and the back key close it, as the vendor's own screen would be closed.
 */
import { addBackKeyListener } from '@/platform/navigator';
import { system } from '@/platform/system';

import type { ChatSdk } from './index';

/**
 * Every start since the page loaded, oldest first; closing a chat screen removes nothing from it.
 */
const starts: Record<string, unknown>[] = [];
/**
 * Dismisses the screen now shown, or null when there is none; at most one chat screen is up at a
 * time.
 */
let closeShown: (() => void) | null = null;

// Cloned on each read, so a reader that changes the result leaves the record as it was.
system.exposeDebugState({ chatStarts: () => starts.map((options) => structuredClone(options)) });

/**
 * Text stays unquoted and other values become JSON: 5 gives "5" and {a: 1} gives {"a":1}.
 * JSON.stringify returns undefined for undefined, which String then turns into the word
 * "undefined".
 */
function describe(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.style.cssText = style;
  if (text !== undefined) node.textContent = text;
  return node;
}

function showChatScreen(options: Record<string, unknown>): void {
  // A second start replaces the first screen; its dismiss also drops that screen's back key
  // listener.
  closeShown?.();
  const screen = element('section', 'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#f5f5f5;font:14px sans-serif;color:#333');
  screen.setAttribute('data-testid', 'sim-chat-screen');
  screen.setAttribute('aria-label', 'chat');
  const bar = element('header', 'display:flex;align-items:center;gap:8px;padding:12px;background:#fff;border-bottom:1px solid #ddd');
  const title = element('h1', 'flex:1;margin:0;font-size:16px', describe(options.custom_title ?? '在线客服'));
  const close = element('button', 'border:0;background:none;font-size:15px;color:#e4572e;cursor:pointer', '关闭');
  close.type = 'button';
  close.setAttribute('data-testid', 'sim-chat-close');
  bar.append(title, close);
  const note = element('p', 'margin:12px;color:#888;font-size:12px', 'Simulated chat SDK: the options of this start.');
  const list = element('dl', 'margin:0 12px 12px;overflow:auto;display:grid;grid-template-columns:auto 1fr;gap:4px 12px;font:12px monospace');
  for (const [key, value] of Object.entries(options)) {
    list.append(element('dt', 'font-weight:bold', key), element('dd', 'margin:0;word-break:break-all', describe(value)));
  }
  screen.append(bar, note, list);
  document.body.append(screen);

  // A placeholder, since dismiss and the listener refer to each other: dismiss needs the remover,
  // which exists only once the listener is registered.
  let removeBack: () => void = () => {};
  const dismiss = () => {
    screen.remove();
    removeBack();
    // Clears the slot only while it still holds this screen, so a late dismiss cannot forget a
    // newer one.
    if (closeShown === dismiss) closeShown = null;
  };
  removeBack = addBackKeyListener(() => {
    dismiss();
    return true;
  });
  close.addEventListener('click', dismiss);
  closeShown = dismiss;
}

export const chatSdk: ChatSdk = {
  async start(options) {
    // Cloned before the screen opens, so later changes by the caller do not reach the record.
    // Options that cannot be cloned, such as functions, reject the start with nothing recorded or
    // shown.
    starts.push(structuredClone(options));
    showChatScreen(options);
  },
};
