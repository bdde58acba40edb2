import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

const THICKNESS = 3;
/** How long the bar stays after the last scroll, then how long it takes to fade. */
const FADE_DELAY_MS = 1200;
const FADE_MS = 250;
const THUMB_COLOR = 'rgba(0, 0, 0, 0.35)';

export interface DialogScrollbar {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The bar, to be placed among the scrolled content; null while nothing scrolls. */
  readonly thumb: ReactNode;
}

/**
 * The scroll bar of a dialog area, drawn in place of the platform's: 3 wide with corners
 * of 1.5, shown only while the area scrolls, and faded out over 250 ms from 1.2 s after
 * scrolling stops. `viewport` is the area's height and `content` its content's height.
 */
export function useDialogScrollbar(viewport: number | null, content: number | null): DialogScrollbar {
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (fadeTimer.current !== null) clearTimeout(fadeTimer.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.setValue(event.nativeEvent.contentOffset.y);
    opacity.stopAnimation();
    opacity.setValue(1);
    if (fadeTimer.current !== null) clearTimeout(fadeTimer.current);
    fadeTimer.current = setTimeout(() => {
      fadeTimer.current = null;
      // Opacity and position share one view, and the position follows the scroll from JavaScript.
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start();
    }, FADE_DELAY_MS);
  };

  if (viewport === null || content === null || viewport <= 0 || content <= viewport) return { onScroll, thumb: null };
  const thumbHeight = (viewport * viewport) / content;
  // The bar sits in the scrolled content, so it moves with the offset plus its own way down the track.
  const travel = 1 + (viewport - thumbHeight) / (content - viewport);
  const thumb = (
    <Animated.View
      key="dialog-scrollbar"
      testID="dialog-scrollbar"
      pointerEvents="none"
      style={[styles.thumb, { height: thumbHeight, opacity, transform: [{ translateY: Animated.multiply(offset, travel) }] }]}
    />
  );
  return { onScroll, thumb };
}

const styles = StyleSheet.create({
  thumb: {
    position: 'absolute',
    top: 0,
    right: THICKNESS,
    width: THICKNESS,
    borderRadius: THICKNESS / 2,
    backgroundColor: THUMB_COLOR,
  },
});
