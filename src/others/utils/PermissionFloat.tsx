/*
 * Shows a single explanatory float at the top of the screen and takes it away again. The overlay
 * entry decides whether a float is shown, and the texts are kept beside it for the getter and the
 * debug state. Both fields are set together in show and cleared together in hide, so they must
 * change as a pair.
 */
import { StyleSheet, Text, View } from 'react-native';

import { w } from '@/base/ScreenScale';
import type { BuildContext, OverlayEntry } from '@/platform/navigator';
import { screen } from '@/platform/screen';
import { system } from '@/platform/system';

import { debugPrint } from './debugPrint';

interface FloatTexts {
  readonly title: string;
  readonly text: string;
}

/** The one explanation at the top of the screen while the system asks for a permission. */
export class PermissionFloat {
  static _overlayEntry: OverlayEntry | null = null;
  private static _texts: FloatTexts | null = null;

  /** A float already shown stays with its own texts. */
  static show(context: BuildContext, title: string, text: string): void {
    if (PermissionFloat._overlayEntry !== null) {
      debugPrint('_overlayEntry========不显示');
      return;
    }
    PermissionFloat._texts = { title, text };
    PermissionFloat._overlayEntry = context.navigator.overlay.insert(() => <PermissionBanner title={title} text={text} />);
  }

  /**
   * May be called at any time: without a float it does nothing visible, so callers need not check
   * first.
   */
  static hide(): void {
    const entry = PermissionFloat._overlayEntry;
    // Both fields are cleared before remove, which may throw; otherwise a failed removal would
    // block every later show.
    PermissionFloat._overlayEntry = null;
    PermissionFloat._texts = null;
    if (entry === null) return;
    try {
      entry.remove();
    } catch (error) {
      debugPrint(`removeLoading-error->${String(error)}`);
    }
  }

  /** The shown float's texts, or null. */
  static get texts(): FloatTexts | null {
    return PermissionFloat._texts;
  }
}

system.exposeDebugState({ floats: () => PermissionFloat.texts });

/**
 * The layer and the box both let touches through, so the float does not block the page beneath.
 * The status bar height is read at render time and, unlike the other sizes, is not scaled.
 */
function PermissionBanner({ title, text }: FloatTexts) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="permission-float"
        pointerEvents="none"
        style={[
          styles.box,
          { marginTop: screen.current().statusBarHeight, marginHorizontal: w(10), padding: w(10), borderRadius: w(5) },
        ]}
      >
        <Text style={[styles.title, { fontSize: w(13) }]}>{title}</Text>
        <Text style={[styles.text, { fontSize: w(12) }]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#F2F2F2' },
  title: { color: '#333333', fontWeight: '500', textAlign: 'left' },
  text: { color: '#666666', fontWeight: '400', textAlign: 'left' },
});
