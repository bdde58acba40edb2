import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sp } from '@/base/ScreenScale';
import { JXColor, type JXColorValue } from '@/jxui/constants/JXColor';

const TICK_MS = 1000;

export interface CountDownTimeWidgetProps {
  /** Shown while idle and during the first second of a countdown. */
  readonly text: string;
  readonly textColor: JXColorValue;
  readonly totalSecond: number;
  /** Called on a tap while idle, with the operation that starts the countdown. */
  readonly onTap: (start: () => void) => void;
}

/** What the button reads with `remaining` seconds left. */
export function countdownLabel(text: string, remaining: number, totalSecond: number): string {
  return remaining <= 0 || remaining >= totalSecond ? text : `${remaining}秒`;
}

/**
 * The SMS code button: idle it shows its label and takes taps; started, it counts the
 * seconds down, one a second, and takes taps again once the count reaches 0.
 */
export function CountDownTimeWidget({ text, textColor, totalSecond, onTap }: CountDownTimeWidgetProps) {
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const mountedRef = useRef(false);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  const show = (seconds: number) => {
    remainingRef.current = seconds;
    setRemaining(seconds);
  };

  const _onCountdown = () => {
    // A start that comes after the button ended (the page closed during the request) starts nothing.
    if (!mountedRef.current || remainingRef.current > 0) return;
    // The previous countdown's timer may still run its last second; one timer only.
    stopTimer();
    show(totalSecond);
    timerRef.current = setInterval(() => {
      const next = remainingRef.current - 1;
      if (next < 0) {
        stopTimer();
        show(0);
      } else {
        show(next);
      }
    }, TICK_MS);
  };

  const onPress = () => {
    if (remainingRef.current <= 0) onTap(_onCountdown);
  };

  return (
    <Pressable testID="CountDownTimeWidget" accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={{ color: JXColor.css(textColor), fontSize: sp(14) }}>{countdownLabel(text, remaining, totalSecond)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'stretch', justifyContent: 'center' } });
