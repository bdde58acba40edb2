/**
 * The system's own toast, for messages shown without a page at hand.
 *
 * Android: ToastAndroid, short, asked to be centred; the system draws it in its own
 * style, and from Android 11 on (the app targets a later API) it ignores the position of
 * a text toast and shows it at its default place. Simulator: a toast drawn by the app frame
 * itself (it looks like Android's, not like the app's overlay toast), recorded for
 * the inspector together with the app's overlay toasts.
 */

export interface ToastRecord {
  readonly kind: 'overlay' | 'system';
  readonly text: string;
}

export interface SystemToast {
  /** Shows `text` for the short duration, centred on the screen. */
  show(text: string): void;
  /** Hides a system toast that is still visible; nothing when none is. */
  cancel(): void;
}

/** Every toast the app has shown, for the simulator's inspector; a phone keeps none. */
export interface ToastJournal {
  record(toast: ToastRecord): void;
}

export { systemToast, toastJournal } from './systemToast';
