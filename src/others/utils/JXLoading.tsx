/*
 * Shows and removes a single loading indicator for the whole process. A call inserts a layer into
 * an overlay unless one is already held, and by default starts a time limit that ends in the same
 * removal a caller would use. The held entry and the timer are static, so all callers share them.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { BuildContext, OverlayEntry } from '@/platform/navigator';
import { system } from '@/platform/system';

import { debugPrint } from './debugPrint';
import { GObj } from './GObj';

const LIMIT_MS = 10_000;

export interface ShowLoadingOptions {
  /** Lets touches through to the page beneath. */
  ignoring?: boolean;
  /** Removes the indicator after 10 s, counted from the latest limited call. */
  isLimitShowTime?: boolean;
}

/** The app's one loading indicator, in the navigator's overlay. */
export class JXLoading {
  /**
   * Non-null exactly while an indicator is held; this alone decides whether a call inserts a new
   * one.
   */
  private static _entry: OverlayEntry | null = null;
  private static _limitTimer: ReturnType<typeof setTimeout> | null = null;

  static get isShowing(): boolean {
    return JXLoading._entry !== null;
  }

  static showLoading(context: BuildContext | null | undefined, options: ShowLoadingOptions = {}): void {
    const { ignoring = false, isLimitShowTime = true } = options;
    debugPrint('load======：showLoading======');
    if (JXLoading._entry === null) {
      debugPrint('load======：showLoading====++++==');
      // The caller's own navigator comes first and the app's navigator is the fallback. With
      // neither, the entry stays null, so a later call tries again.
      const overlay = context?.navigator.overlay ?? GObj.navigatorState?.overlay;
      if (overlay === undefined) debugPrint('showLoading-error->no overlay');
      else JXLoading._entry = overlay.insert(() => <LoadingLayer ignoring={ignoring} />);
    }
    // Runs even when the indicator was already up, which is how a repeated call extends the limit.
    // The old timer must be cancelled first, or it would still fire at its earlier time.
    if (isLimitShowTime) {
      JXLoading._cancelLimit();
      JXLoading._limitTimer = setTimeout(() => {
        debugPrint('load======：倒计时结束===removeLoading');
        JXLoading.removeLoading();
      }, LIMIT_MS);
    }
  }

  static removeLoading(): void {
    debugPrint('load======：removeLoading======');
    const entry = JXLoading._entry;
    // Cleared before the removal, so that a throwing remove() still leaves the state ready for a
    // new indicator.
    JXLoading._entry = null;
    try {
      entry?.remove();
    } catch (error) {
      debugPrint(`removeLoading-error->${String(error)}`);
    }
    // Stands after the catch so that it also runs when the removal failed. When the limit itself
    // led here, the timer has already fired and clearing it does nothing.
    JXLoading._cancelLimit();
  }

  private static _cancelLimit(): void {
    if (JXLoading._limitTimer !== null) clearTimeout(JXLoading._limitTimer);
    JXLoading._limitTimer = null;
  }
}

// Passes a function, so the state is read at the time of asking.
system.exposeDebugState({ loading: () => JXLoading.isShowing });

const LOADING_GIF = require('../../../assets/loading.gif');

/** Covers the screen and takes every touch (double taps included) unless `ignoring`. */
function LoadingLayer({ ignoring }: { ignoring: boolean }) {
  return (
    <View
      style={styles.layer}
      pointerEvents={ignoring ? 'none' : 'auto'}
      onStartShouldSetResponder={() => !ignoring}
      testID="jx-loading"
    >
      <Image source={LOADING_GIF} style={styles.indicator} contentFit="contain" autoplay />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  indicator: { width: 50, height: 50 },
});
