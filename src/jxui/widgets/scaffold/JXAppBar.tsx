import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { darkSystemOverlayStyle } from '@/base/systemOverlay';
import { screen } from '@/platform/screen';
import { system } from '@/platform/system';

import { JXColor, type JXColorValue } from '../../constants/JXColor';
import { JXBackButton } from './JXBackButton';
import { LEADING_WIDTH, TITLE_FONT_SIZE, TOOLBAR_HEIGHT } from './metrics';

const AppBarIconColorContext = createContext<string | undefined>(undefined);

/** The colour the navigation bar gives icons in its items (its title colour); undefined outside a bar. */
export function useAppBarIconColor(): string | undefined {
  return useContext(AppBarIconColorContext);
}

export interface JXAppBarProps {
  readonly title: string;
  /** The bar's left item; nothing means the standard back button. */
  readonly leading?: ReactNode;
  /** Colour of the title and the bar's icons; nothing means `JXColor.barTitleColor`. */
  readonly titleColor?: JXColorValue;
}

/**
 * A navigation bar 44 logical pixels high below the status bar, whose band it paints
 * too, with the title centred on the whole width. It keeps the status bar's icons dark.
 */
export function JXAppBar({ title, leading, titleColor }: JXAppBarProps) {
  useEffect(() => {
    system.setSystemOverlayStyle(darkSystemOverlayStyle);
  }, []);
  const foreground = JXColor.css(titleColor ?? JXColor.barTitleColor);
  return (
    <View
      testID="JXAppBar"
      style={[
        styles.bar,
        { paddingTop: screen.current().statusBarHeight, backgroundColor: JXColor.css(JXColor.barBackgroundColor) },
      ]}
    >
      <View style={styles.toolbar}>
        <View style={styles.titleBox}>
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.title, { color: foreground }]}>
            {title}
          </Text>
        </View>
        <AppBarIconColorContext.Provider value={foreground}>
          <View style={styles.leading}>{leading ?? <JXBackButton />}</View>
        </AppBarIconColorContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No elevation and no border: the bar casts no shadow, also over scrolled content.
  bar: { alignSelf: 'stretch' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: LEADING_WIDTH, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: LEADING_WIDTH,
    right: LEADING_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    // The title never takes a tap from the items beside it.
    pointerEvents: 'none',
  },
  title: { fontSize: TITLE_FONT_SIZE, fontWeight: '600' },
});
