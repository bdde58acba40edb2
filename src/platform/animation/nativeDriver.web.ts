/**
 * The browser's value: animations stay in JavaScript and no missing driver is requested.
 */
export const useNativeDriver = false;
