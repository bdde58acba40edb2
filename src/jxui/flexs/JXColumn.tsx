import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { JXFlex, type JXMainSize } from './JXFlex';

export interface JXColumnProps {
  readonly children?: ReactNode;
  readonly mainSize?: JXMainSize;
  /** Puts the column into a vertical scroll list as tall as its content allows. */
  readonly scrollable?: boolean;
  readonly testID?: string;
}

/** A vertical flex with its items at the top, centred across. */
export function JXColumn({ children, mainSize, scrollable = false, testID }: JXColumnProps) {
  const column = (
    <JXFlex direction="vertical" mainAlign="start" crossAlign="center" mainSize={mainSize} testID={testID}>
      {children}
    </JXFlex>
  );
  if (!scrollable) return column;
  return (
    <ScrollView style={styles.shrinkWrap} keyboardShouldPersistTaps="handled">
      {column}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A scroll view grows to fill its parent by default; this one takes only its content's height.
  shrinkWrap: { flexGrow: 0 },
});
