/**
 * The simulator's system toast: a DOM element of the app frame, styled like Android's
 * toast (a grey pill with the app's badge), so it is never mistaken for the app's own
 * black overlay toast. It stays for Android's short duration.
 */
import { createBoundedList } from '@/platform/boundedList.mjs';
import { system } from '@/platform/system';

import type { SystemToast, ToastJournal, ToastRecord } from './index';

const SHORT_DURATION_MS = 2000;
const FADE_MS = 150;
const BADGE_M =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 14 14'%3E%3Cpath d='M2 12V2l5 7 5-7v10' fill='none' stroke='white' stroke-width='2' stroke-linejoin='round' stroke-linecap='round'/%3E%3C/svg%3E";

/** The toasts kept for `morvaneSim.app.toasts()`; `toastsDropped()` counts older ones. */
export const TOAST_LIMIT = 200;

function createJournal(): ToastJournal & { readonly all: () => ToastRecord[]; readonly dropped: () => number } {
  const records = createBoundedList<ToastRecord>(TOAST_LIMIT);
  return {
    record(toast) {
      records.push({ kind: toast.kind, text: toast.text });
    },
    all: () => records.items().map((each) => ({ ...each })),
    dropped: records.dropped,
  };
}

function toastElement(doc: Document, text: string): HTMLElement {
  const element = doc.createElement('div');
  element.setAttribute('data-sim', 'system-toast');
  element.setAttribute('role', 'status');
  Object.assign(element.style, {
    position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)',
    maxWidth: 'calc(100% - 64px)', display: 'flex', alignItems: 'center', gap: '8px',
    padding: '10px 16px 10px 10px', borderRadius: '24px', background: '#eceff1',
    color: '#202124', font: '14px/20px Roboto, "Noto Sans CJK SC", sans-serif',
    boxShadow: '0 2px 8px rgba(0,0,0,0.3)', zIndex: '2147483647', pointerEvents: 'none',
    transition: `opacity ${FADE_MS}ms`, opacity: '1',
  } satisfies Partial<CSSStyleDeclaration>);
  // The app's badge, drawn without text so that the element's text is the message alone.
  const badge = doc.createElement('span');
  Object.assign(badge.style, {
    flex: 'none', width: '22px', height: '22px', borderRadius: '11px', background: `#fb3f41 url("${BADGE_M}") center / 14px no-repeat`,
  } satisfies Partial<CSSStyleDeclaration>);
  const label = doc.createElement('span');
  label.textContent = text;
  element.append(badge, label);
  return element;
}

export function createFrameSystemToast(doc: Document, journal: ToastJournal): SystemToast {
  let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;
  const hide = () => {
    if (shown === null) return;
    clearTimeout(shown.timer);
    shown.element.remove();
    shown = null;
  };
  return {
    show(text) {
      hide();
      const element = toastElement(doc, text);
      doc.body.append(element);
      const timer = setTimeout(() => {
        element.style.opacity = '0';
        setTimeout(() => element.remove(), FADE_MS);
        if (shown?.element === element) shown = null;
      }, SHORT_DURATION_MS);
      shown = { element, timer };
      journal.record({ kind: 'system', text });
    },
    cancel: hide,
  };
}

const journal = createJournal();
system.exposeDebugState({ toasts: () => journal.all(), toastsDropped: () => journal.dropped() });

export const toastJournal: ToastJournal = journal;
export const systemToast: SystemToast = createFrameSystemToast(document, journal);
