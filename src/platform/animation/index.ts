/**
 * Animated's driver: Android runs animations on the native driver; react-native-web has
 * none, warns when asked for it, and runs them in JavaScript.
 */
export { useNativeDriver } from './nativeDriver';
