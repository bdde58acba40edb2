import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  arrangeActions,
  fullActionsHeight,
  hairlineBeforeVisible,
  MAX_ACTIONS_HEIGHT,
  minActionsHeight,
  type ActionsArrangement,
} from './alertLayout';
import { useDialogScrollbar } from './useDialogScrollbar';

export const DIVIDER_COLOR = 'rgba(0, 0, 0, 0.102)'; // 0x1A000000
const BUTTON_BACKGROUND = '#FFFFFF';
const PRESSED_BUTTON_BACKGROUND = 'transparent';

export interface ActionsMeasure {
  /** All buttons and hairlines. */
  readonly total: number;
  readonly min: number;
}

interface AlertActionsProps {
  actions: readonly ReactNode[];
  width: number;
  hairline: number;
  /** The height the dialog gives the area; null while it is still measuring. */
  height: number | null;
  onMeasured: (measure: ActionsMeasure) => void;
}

/**
 * The action area. It first lays the buttons out at their natural widths to learn
 * them (invisible), then arranges them in a row or a stack and reports its heights.
 * The arranged buttons are mounted afresh: a view reports its layout only when it
 * mounts or its frame changes, and an arranged button may keep the frame it had while
 * measuring (one button, or a first button as wide as the dialog).
 */
export function AlertActions({ actions, width, hairline, height, onMeasured }: AlertActionsProps) {
  const count = actions.length;
  const [naturalWidths, setNaturalWidths] = useState<(number | undefined)[]>([]);
  const [buttonHeights, setButtonHeights] = useState<(number | undefined)[]>([]);
  const [pressed, setPressed] = useState<boolean[]>([]);

  const widthsKnown = count > 0 && Array.from({ length: count }, (_, i) => naturalWidths[i]).every((each) => each !== undefined);
  const arrangement: ActionsArrangement | null =
    count === 0 ? { kind: 'none' } : widthsKnown ? arrangeActions(naturalWidths as number[], hairline, width) : null;
  const heights = Array.from({ length: count }, (_, i) => buttonHeights[i]);
  const heightsKnown = heights.every((each) => each !== undefined);
  const measured = arrangement !== null && heightsKnown;
  const min = measured ? minActionsHeight(arrangement, heights as number[], hairline) : null;
  const total = measured ? fullActionsHeight(arrangement, heights as number[], hairline) : null;

  useEffect(() => {
    if (total !== null && min !== null) onMeasured({ total, min });
  }, [total, min, onMeasured]);
  const scrollbar = useDialogScrollbar(height, total);

  if (count === 0) return null;

  const setAt = <T,>(list: T[], index: number, value: T): T[] => {
    const next = [...list];
    next[index] = value;
    return next;
  };
  const onButtonLayout = (index: number) => (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    if (arrangement === null) setNaturalWidths((list) => (list[index] === layout.width ? list : setAt(list, index, layout.width)));
    else setButtonHeights((list) => (list[index] === layout.height ? list : setAt(list, index, layout.height)));
  };
  const press = (index: number, down: boolean) => setPressed((list) => (list[index] === down ? list : setAt(list, index, down)));

  const children: ReactNode[] = [];
  actions.forEach((action, index) => {
    if (index > 0 && arrangement !== null) {
      const visible = hairlineBeforeVisible(pressed, index);
      children.push(
        <View
          key={`hairline-${index}`}
          testID={`alert-hairline-${index}`}
          style={[
            styles.hairline,
            arrangement.kind === 'row' ? { width: hairline } : { height: hairline },
            { backgroundColor: visible ? DIVIDER_COLOR : 'transparent' },
          ]}
        />,
      );
    }
    children.push(
      <View
        key={`${arrangement === null ? 'measuring' : 'arranged'}-action-${index}`}
        testID={`alert-action-${index}`}
        onLayout={onButtonLayout(index)}
        onTouchStart={() => press(index, true)}
        onTouchEnd={() => press(index, false)}
        onTouchCancel={() => press(index, false)}
        style={[
          { backgroundColor: pressed[index] ? PRESSED_BUTTON_BACKGROUND : BUTTON_BACKGROUND },
          arrangement?.kind === 'row' ? { width: arrangement.buttonWidth } : null,
        ]}
      >
        {action}
      </View>,
    );
  });

  const measuring = arrangement === null;
  return (
    <ScrollView
      testID="alert-actions"
      style={[styles.area, height === null ? null : { height }]}
      contentContainerStyle={measuring ? styles.measuring : arrangement.kind === 'row' ? styles.row : styles.stack}
      pointerEvents={measuring ? 'none' : 'auto'}
      onScroll={scrollbar.onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
    >
      {children}
      {scrollbar.thumb}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flexGrow: 0, maxHeight: MAX_ACTIONS_HEIGHT, backgroundColor: BUTTON_BACKGROUND },
  // Each button at its natural width, hidden, until the widths are known.
  measuring: { alignItems: 'flex-start', opacity: 0 },
  row: { flexDirection: 'row' },
  // Painted above its neighbours: a box one physical pixel high must not vanish under them when positions are rounded.
  hairline: { zIndex: 1 },
  stack: { flexDirection: 'column' },
});
