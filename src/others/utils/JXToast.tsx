import { StyleSheet, Text, View } from 'react-native';

import type { BuildContext, OverlayEntry, OverlayState } from '@/platform/navigator';
import { systemToast, toastJournal } from '@/platform/toast';

import { DateUtil } from './DateUtil';
import { debugPrint } from './debugPrint';
import { GObj } from './GObj';
import { ObjUtil } from './ObjUtil';

const OVERLAY_TOAST_MS = 1500;
const SYSTEM_TOAST_GAP_MS = 2000;
const SYSTEM_TOAST_RESET_MS = 2000;

export interface ToastOptions {
  /** Accepted for callers; the box is always black at 80 % opacity. */
  backgroundColor?: unknown;
  /** Accepted for callers; an overlay toast always stays 1.5 s. */
  dismissDuration?: unknown;
  /** Only calls that set it show anything. */
  isNoLoginShow?: boolean;
}

/**
 * Short messages, either in the page's overlay (`toast`) or as a system toast
 * (`toastNoContext`). Both ways share the last message and refuse to show while the
 * other way is showing, so messages never pile up.
 */
export class JXToast {
  private static _lastMsg = '';
  private static _overlayToastShowing = false;
  private static _systemToastShowing = false;
  private static _lastSystemToastTime = 0;

  static toast(context: BuildContext | null | undefined, msg: string | null | undefined, options: ToastOptions = {}): void {
    if (options.isNoLoginShow !== true) return;
    if (ObjUtil.isEmpty(msg) || JXToast._systemToastShowing) {
      debugPrint('msg========不显示');
      return;
    }
    const text = String(msg);
    if (!JXToast._takeLastMsg(text)) return;
    JXToast._overlayToastShowing = true;

    const overlay: OverlayState | undefined = context?.navigator.overlay ?? GObj.navigatorState?.overlay;
    let entry: OverlayEntry | null = null;
    try {
      if (overlay === undefined) throw new Error('no overlay');
      entry = overlay.insert(() => <OverlayToast text={text} />);
      toastJournal.record({ kind: 'overlay', text });
    } catch (error) {
      // Nothing is on screen, so nothing may keep later toasts out.
      debugPrint(`toast-error->${String(error)}`);
      JXToast._clearOverlayToast();
    }
    // Every toast ends after 1.5 s, a dropped one too, and its end clears the shared state.
    setTimeout(() => {
      entry?.remove();
      JXToast._clearOverlayToast();
    }, OVERLAY_TOAST_MS);
  }

  static toastNoContext(msg: string | null | undefined): void {
    if (ObjUtil.isEmpty(msg) || JXToast._overlayToastShowing) {
      debugPrint('msg========不显示');
      return;
    }
    const now = DateUtil.getNowDateMs();
    const sinceLast = now - JXToast._lastSystemToastTime;
    // A clock set back makes the gap negative; it would otherwise keep every toast out until it caught up.
    if (sinceLast >= 0 && sinceLast < SYSTEM_TOAST_GAP_MS) return;
    JXToast._lastSystemToastTime = now;
    const text = String(msg);
    if (!JXToast._takeLastMsg(text)) return;
    JXToast._systemToastShowing = true;
    setTimeout(() => {
      JXToast._lastMsg = '';
      JXToast._systemToastShowing = false;
    }, SYSTEM_TOAST_RESET_MS);
    try {
      systemToast.cancel();
      systemToast.show(text);
    } catch (error) {
      debugPrint(`toastNoContext-error->${String(error)}`);
    }
  }

  /** Makes `text` the last message; a repeat of the one showing is refused, with its line. */
  private static _takeLastMsg(text: string): boolean {
    if (text === JXToast._lastMsg) {
      debugPrint(`msg==${text}======不显示`);
      return false;
    }
    JXToast._lastMsg = text;
    return true;
  }

  private static _clearOverlayToast(): void {
    JXToast._lastMsg = '';
    JXToast._overlayToastShowing = false;
  }
}

function OverlayToast({ text }: { text: string }) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box}>
        <Text style={styles.text} numberOfLines={5} ellipsizeMode="tail">
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The layer lets every touch through; the box is at most the screen width − 40 and half its height.
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  box: {
    maxWidth: '100%',
    maxHeight: '50%',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 13,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '400', textAlign: 'center', textDecorationLine: 'none' },
});
