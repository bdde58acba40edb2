import { StyleSheet, View } from 'react-native';

import type { KeyboardDismissAreaProps } from './KeyboardDismissArea.types';

/**
 * Simulator: the browser already takes the focus from a text field when a press lands
 * outside it. A press area here would also receive presses on the text fields, which
 * the browser does not route to them as touches, and would close a field as it opens.
 */
export function KeyboardDismissArea({ children }: KeyboardDismissAreaProps) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
