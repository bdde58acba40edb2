/*
 * Draws a centred alert in two passes. On the first render no height is known, so the surface
 * stays transparent while the scroll view reports the height of its content and AlertActions
 * reports its total and minimum. Once both are in state, layoutDialogHeights shares out what the
 * insets and the keyboard leave, and the results go back down as fixed heights for the content,
 * the divider and the buttons. Text scale and default text styles reach the texts through contexts
 * instead of props.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View, type EasingFunction, type TextStyle } from 'react-native';

import { screen } from '@/platform/screen';

import { AlertActions, DIVIDER_COLOR, type ActionsMeasure } from './AlertActions';
import {
  DIALOG_SIDE_INSET,
  DIALOG_VERTICAL_INSET,
  dialogTextScale,
  dialogWidth,
  hairlineWidth,
  isInAccessibilityMode,
  layoutDialogHeights,
} from './alertLayout';
import { DialogDefaultTextStyleContext, DialogText, DialogTextScaleContext } from './DialogText';
import { useDialogScrollbar } from './useDialogScrollbar';
import { useKeyboardInset } from './useKeyboardInset';

/** Limits of the title-and-message area, in logical pixels. */
export interface ContentConstraints {
  /**
   * Missing means 0.
   */
  readonly minHeight?: number;
  /**
   * Wins over `minHeight` when the two conflict, because it is applied last.
   */
  readonly maxHeight?: number;
}

/**
 * Nothing in the dialog closes it; a button's own handler has to do that.
 */
export interface AlertMiddleDialogProps {
  /** Shown at the top, centred; a text gets the title style. */
  title?: ReactNode;
  /** The message below the title; a text gets the message style. */
  content: ReactNode;
  /** The buttons, each a view with its own tap handler; may be empty. */
  actions?: readonly ReactNode[];
  /** Nothing means at most 60 % of the screen height. */
  contentConstraints?: ContentConstraints | null;
  /** How long the space around the dialog takes to follow the keyboard. */
  insetDuration: number;
  insetCurve: EasingFunction;
}

/**
 * Taken from the full screen height, whether or not the keyboard is up: 800 gives 480.
 */
const CONTENT_SHARE_OF_SCREEN = 0.6;
const ALERT_LABEL = '提醒';

/**
 * Reaches only texts drawn by DialogText; a plain Text element passed as title keeps its own
 * style. The size is before scaling, so 17 becomes 34 at text scale 2.
 */
const TITLE_TEXT: TextStyle = { color: '#000000', fontSize: 17, fontWeight: '400', textAlign: 'center' };
const MESSAGE_TEXT: TextStyle = { color: '#666666', fontSize: 17, fontWeight: '400', textAlign: 'center' };

/** A centred iOS-style alert: title and message above a row or a stack of buttons, split by hairlines. */
export function AlertMiddleDialog({
  title,
  content,
  actions = [],
  contentConstraints,
  insetDuration,
  insetCurve,
}: AlertMiddleDialogProps) {
  const metrics = screen.current();
  const width = dialogWidth(metrics.width);
  const hairline = hairlineWidth(metrics.pixelRatio);
  // `height` is a plain number for the layout below, `animated` a value that moves the padding
  // without a render per frame.
  const keyboard = useKeyboardInset(insetDuration, insetCurve);
  // Null means not yet measured, which differs from a measured 0. The scroll view reports its
  // inner content, so this is the full need even while `maxHeight` clips the area.
  const [contentNeed, setContentNeed] = useState<number | null>(null);
  const [actionsMeasure, setActionsMeasure] = useState<ActionsMeasure | null>(null);
  // Returning the previous object for equal numbers lets React skip the render; a fresh but equal
  // measure would otherwise cause another one. The empty dependency list keeps the callback's
  // identity stable for AlertActions.
  const onActionsMeasured = useCallback(
    (measure: ActionsMeasure) =>
      setActionsMeasure((previous) =>
        previous?.total === measure.total && previous.min === measure.min ? previous : measure,
      ),
    [],
  );

  // `??` falls back only on null or undefined, so an explicit limit of 0 is kept.
  const maxContent = contentConstraints?.maxHeight ?? metrics.height * CONTENT_SHARE_OF_SCREEN;
  const minContent = contentConstraints?.minHeight ?? 0;
  // With a height of 800 and no keyboard, 800 - 88 = 712 is available, and a message needing 600
  // is cut to 480. A keyboard of 300 leaves 412, so with one 45 high button and a hairline of 1/3
  // the message shrinks further, to about 366.7, and scrolls.
  const heights =
    contentNeed === null || actionsMeasure === null
      ? null
      : layoutDialogHeights({
          available: metrics.height - 2 * DIALOG_VERTICAL_INSET - keyboard.height,
          content: Math.min(Math.max(contentNeed, minContent), maxContent),
          actions: actionsMeasure.total,
          actionsMin: actionsMeasure.min,
          hairline,
          accessibilityMode: isInAccessibilityMode(metrics.textScale),
        });
  // Gets both the height shown and the height needed, since a thumb's size and position follow
  // from their ratio.
  const scrollbar = useDialogScrollbar(heights?.content ?? null, contentNeed);

  return (
    <DialogTextScaleContext.Provider value={dialogTextScale(metrics.textScale)}>
      <Animated.View
        style={[styles.space, { paddingBottom: Animated.add(keyboard.animated, styles.space.paddingTop) }]}
        pointerEvents="box-none"
      >
        <View
          testID="alert-dialog"
          role="alert"
          aria-label={ALERT_LABEL}
          aria-modal
          accessibilityViewIsModal
          // Invisible until both areas are measured; the route's fade hides the wait.
          style={[styles.surface, { width, opacity: heights === null ? 0 : 1 }]}
        >
          <ScrollView
            testID="alert-content"
            style={[styles.contentArea, heights === null ? { maxHeight: maxContent } : { height: heights.content }]}
            onContentSizeChange={(_w, h) => setContentNeed(h)}
            onScroll={scrollbar.onScroll}
            scrollEventThrottle={16}
            showsVerticalScrollIndicator={false}
          >
            {title == null ? null : (
              <View style={styles.titleArea}>
                <DialogDefaultTextStyleContext.Provider value={TITLE_TEXT}>{asView(title)}</DialogDefaultTextStyleContext.Provider>
              </View>
            )}
            <View style={[styles.messageArea, { paddingTop: title == null ? 32 : 1 }]}>
              <DialogDefaultTextStyleContext.Provider value={MESSAGE_TEXT}>{asView(content)}</DialogDefaultTextStyleContext.Provider>
            </View>
            {scrollbar.thumb}
          </ScrollView>
          {heights !== null && heights.divider > 0 ? (
            <View testID="alert-divider" style={[styles.divider, { height: heights.divider }]} />
          ) : null}
          <AlertActions
            actions={actions}
            width={width}
            hairline={hairline}
            height={heights?.actions ?? null}
            onMeasured={onActionsMeasured}
          />
        </View>
      </Animated.View>
    </DialogTextScaleContext.Provider>
  );
}

/**
 * React Native accepts bare text only inside a Text, so strings and numbers are wrapped here.
 * Other nodes pass through unchanged.
 */
function asView(node: ReactNode): ReactNode {
  return typeof node === 'string' || typeof node === 'number' ? <DialogText>{node}</DialogText> : node;
}

/**
 * `space.paddingTop` is also an operand of Animated.add, so it must stay a number: a keyboard of
 * 300 makes the bottom padding 344 and lifts the centre by 150. `overflow: 'hidden'` clips both
 * areas to the rounded corners, and `flexGrow: 0` stops the scroll view from growing beyond its
 * content.
 */
const styles = StyleSheet.create({
  space: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: DIALOG_SIDE_INSET,
    paddingRight: DIALOG_SIDE_INSET,
    paddingTop: DIALOG_VERTICAL_INSET,
  },
  surface: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  contentArea: { flexGrow: 0, backgroundColor: '#FFFFFF' },
  // Above both areas, so that rounding their edges to device pixels cannot cover it.
  divider: { zIndex: 1, backgroundColor: DIVIDER_COLOR },
  titleArea: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 16 },
  messageArea: { paddingLeft: 20, paddingRight: 20, paddingBottom: 32 },
});
