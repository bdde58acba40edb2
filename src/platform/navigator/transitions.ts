/**
 * The platform's standard route transitions, on React Native's Animated.
 *
 * A page enters fading in while it rises by a small part of the screen height and
 * leaves by the same motion played backwards; a dialog fades in and out. A layer's
 * `progress` runs from 0 (off screen) to 1 (shown).
 */
import { Animated, Easing, type EasingFunction } from 'react-native';

import { useNativeDriver } from '@/platform/animation';

export const PAGE_TRANSITION_MS = 300;
/** How far below its place a page starts, as a part of the screen height. */
const PAGE_RISE = 0.08;

const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);


export interface TransitionSpec {
  readonly durationMs: number;
  /** Easing of the entrance; the exit plays it backwards. */
  readonly easing: EasingFunction;
}

export function pageTransition(): TransitionSpec {
  return { durationMs: PAGE_TRANSITION_MS, easing: FAST_OUT_SLOW_IN };
}

export function dialogTransition(durationMs: number): TransitionSpec {
  return { durationMs, easing: EASE_OUT };
}

/** Runs `progress` to 1 (enter) or 0 (exit); `onFinished` runs only if it got there. */
export function runTransition(
  progress: Animated.Value,
  direction: 'enter' | 'exit',
  spec: TransitionSpec,
  onFinished: () => void,
): void {
  Animated.timing(progress, {
    toValue: direction === 'enter' ? 1 : 0,
    duration: spec.durationMs,
    // Mirrored in time, so that the exit retraces the entrance.
    easing: direction === 'enter' ? spec.easing : Easing.out(spec.easing),
    useNativeDriver,
  }).start(({ finished }) => {
    if (finished) onFinished();
  });
}

export function pageTransitionStyle(progress: Animated.Value, screenHeight: number) {
  return {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight * PAGE_RISE, 0] }) },
    ],
  };
}

export function dialogTransitionStyle(progress: Animated.Value) {
  return { opacity: progress };
}
