import { Easing, type EasingFunction } from 'react-native';

/** Animation curves of the kit's dialogs. */
export const Curves = {
  /** Starts fast and slows down to a stop: 1 − (1 − t)². */
  decelerate: Easing.out(Easing.quad) as EasingFunction,
};
