/**
 * Android's value: animations given this flag are handed to the native side.
 */
export const useNativeDriver = true;
