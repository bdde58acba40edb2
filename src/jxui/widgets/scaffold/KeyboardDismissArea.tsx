import { Pressable, StyleSheet } from 'react-native';

import type { KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

/**
 * Android: a tap that no control inside takes (buttons and text fields claim their own
 * touches) reaches this area. It is no control itself, so screen readers skip it.
 */
export function KeyboardDismissArea({ children, onTap }: KeyboardDismissAreaProps) {
  return (
    <Pressable accessible={false} style={styles.fill} onPress={onTap}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
