import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { debugPrint } from '@/others/utils/debugPrint';
import { useBuildContext } from '@/platform/navigator';

import { JXColor } from '../../constants/JXColor';
import { BACK_ICON_INSET, BACK_ICON_SIZE, LEADING_WIDTH, TOOLBAR_HEIGHT } from './metrics';

const chevron = require('../../../../assets/images/nav_back_chevron.svg');

/**
 * The navigation bar's standard back button. It asks the route to close and the route
 * may refuse; on the navigator's first route nothing happens. It keeps its own colour,
 * whatever colour the bar gives its title.
 */
export function JXBackButton() {
  const context = useBuildContext();
  const onPress = useCallback(() => {
    JXRouter.maybePop(context).catch((error: unknown) => debugPrint(`JXBackButton maybePop failed: ${String(error)}`));
  }, [context]);
  return (
    <Pressable testID="JXBackButton" accessibilityRole="button" accessibilityLabel="返回" style={styles.slot} onPress={onPress}>
      <Image source={chevron} style={styles.icon} contentFit="fill" tintColor={JXColor.css(JXColor.barBackColor)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: {
    width: LEADING_WIDTH,
    height: TOOLBAR_HEIGHT,
    paddingLeft: BACK_ICON_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: BACK_ICON_SIZE, height: BACK_ICON_SIZE },
});
