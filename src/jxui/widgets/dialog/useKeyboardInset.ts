import { useEffect, useState } from 'react';
import { Animated, Keyboard, Platform, type EasingFunction } from 'react-native';

/** The on-screen keyboard's height: the current target, and a value that follows it over `durationMs`. */
export function useKeyboardInset(durationMs: number, curve: EasingFunction) {
  const [animated] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const follow = (target: number) => {
      setHeight(target);
      Animated.timing(animated, {
        toValue: target,
        duration: durationMs,
        easing: curve,
        // Padding is a layout property, which the native driver cannot animate.
        useNativeDriver: false,
      }).start();
    };
    const shown = Keyboard.addListener(Platform.OS === 'android' ? 'keyboardDidShow' : 'keyboardWillShow', (event) =>
      follow(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(Platform.OS === 'android' ? 'keyboardDidHide' : 'keyboardWillHide', () => follow(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [animated, curve, durationMs]);
  return { animated, height };
}
