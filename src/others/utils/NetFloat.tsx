/*
 * Tells whether the device has a usable network and keeps at most one no-network banner on screen.
 * The two halves do not call each other: hasNetwork only answers, and the caller decides when to
 * show or hide. The static overlay entry is the whole state, where null means no banner, and show
 * and hide both start from it. The banner's button opens the help page through the navigator that
 * was current when it was shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { RouteNames } from '@/base/routeNames';
import { sp, w } from '@/base/ScreenScale';
import { JXColor } from '@/jxui/constants/JXColor';
import type { ConnectionKind } from '@/platform/connectivity';
import type { BuildContext, NavigatorState, OverlayEntry } from '@/platform/navigator';
import { system } from '@/platform/system';

import { debugPrint } from './debugPrint';

/** The network counts as present exactly with mobile data or Wi-Fi; Ethernet, VPN and the like do not. */
export function hasNetwork(kinds: readonly ConnectionKind[]): boolean {
  // One match is enough: Ethernet together with Wi-Fi counts as present, while an empty list
  // counts as absent.
  return kinds.includes('mobile') || kinds.includes('wifi');
}

/** The one no-network banner, in the navigator's overlay above every route. */
export class NetFloat {
  static _overlayEntry: OverlayEntry | null = null;

  static show(context: BuildContext): void {
    if (NetFloat._overlayEntry !== null) {
      debugPrint('_overlayEntry========不显示');
      return;
    }
    const navigator = context.navigator;
    // The banner gets the navigator itself, so its button does not depend on the page that called
    // show.
    NetFloat._overlayEntry = navigator.overlay.insert(() => <NetBanner navigator={navigator} />);
  }

  static hide(): void {
    const entry = NetFloat._overlayEntry;
    if (entry === null) return;
    // Cleared before the removal, so that even when remove throws, the next show can insert a new
    // banner.
    NetFloat._overlayEntry = null;
    try {
      entry.remove();
    } catch (error) {
      debugPrint(`NetFloat.hide-error->${String(error)}`);
    }
  }
}

// Passed as a function, so each reading gives the state of that moment.
system.exposeDebugState({ banner: () => NetFloat._overlayEntry !== null });

function NetBanner({ navigator }: { navigator: NavigatorState }) {
  const openHelp = () => {
    JXRouter.pushPage(navigator.context, RouteNames.noNetDesc).catch((error: unknown) => debugPrint(`NetFloat: ${String(error)}`));
  };
  return (
    // Only the banner takes touches; the rest of the layer lets them through to the page.
    <View style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: w(60) }]} pointerEvents="box-none">
      <View
        testID="net-float"
        style={[
          styles.box,
          {
            // The screen's width (375 w) less 40 w.
            maxWidth: w(375 - 40),
            paddingHorizontal: w(15),
            paddingVertical: w(8),
            borderRadius: w(25),
          },
        ]}
      >
        <Text style={[styles.message, { fontSize: sp(13) }]}>网络请求失败，请检查您的网络设置</Text>
        <Pressable
          accessibilityRole="button"
          onPress={openHelp}
          style={[styles.button, { marginLeft: w(10), width: w(67), height: w(25), borderRadius: w(25), backgroundColor: JXColor.css(JXColor.theme) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(13) }]}>查看</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', alignItems: 'center' },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  message: { flexShrink: 1, color: '#FFFFFF', fontWeight: '400' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
