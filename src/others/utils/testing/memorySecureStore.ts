/**
 * Stands in for expo-secure-store in Jest, so the preferences open over memory:
 *   jest.mock('expo-secure-store', () => jest.requireActual('@/others/utils/testing/memorySecureStore').memorySecureStore);
 * `secureEntries` is what it holds, for a test to read or clear.
 */
export const secureEntries = new Map<string, string>();

export const memorySecureStore = {
  isAvailableAsync: async () => true,
  getItemAsync: async (key: string) => secureEntries.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void secureEntries.set(key, value),
  deleteItemAsync: async (key: string) => void secureEntries.delete(key),
};
