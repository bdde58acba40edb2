/*
 * Builds the back button that pages place in their navigation bar. It is a plain function rather
 * than a component, so the caller passes its own context on each render, and a press closes the
 * route that this context belongs to.
 */
import { Pressable, StyleSheet } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { w } from '@/base/ScreenScale';
import { SensorWidget } from '@/jxui/sensor/SensorWidget';
import { JXImage } from '@/jxui/widgets/JXImage';
import { debugPrint } from '@/others/utils/debugPrint';
import type { BuildContext } from '@/platform/navigator';

const NAV_BACK = require('../../../../assets/nav_back.svg');

/** Navigation-bar items of the app's own pages. */
export class FNavigator {
  /** The back button: asks the route to close, and the route may refuse. */
  static leftBackAction(context: BuildContext | null) {
    // Without a context a press does nothing. A rejected pop is logged here, since nothing awaits
    // the promise.
    const onPress = () => {
      if (context === null) return;
      JXRouter.maybePop(context).catch((error: unknown) => debugPrint(`leftBackAction maybePop failed: ${String(error)}`));
    };
    return (
      <SensorWidget>
        <Pressable
          testID="FNavigator.leftBackAction"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onPress}
          style={[styles.slot, { width: w(48), height: w(44) }]}
        >
          <JXImage svg={NAV_BACK} size={22} tintColor={0xff000000} />
        </Pressable>
      </SensorWidget>
    );
  }
}

const styles = StyleSheet.create({ slot: { alignItems: 'center', justifyContent: 'center' } });
