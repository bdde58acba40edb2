/** SpUtil over the real store code, with the Keystore-backed library replaced at its boundary. */
const mockSecure = new Map<string, string>();
const mockAvailable = jest.fn(async () => true);

jest.mock('expo-secure-store', () => ({
  isAvailableAsync: () => mockAvailable(),
  getItemAsync: async (key: string) => mockSecure.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecure.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecure.delete(key),
}));

type SpUtilClass = typeof import('./SpUtil').SpUtil;

function freshSpUtil(): SpUtilClass {
  let loaded!: SpUtilClass;
  jest.isolateModules(() => {
    // A fresh module instance per test: the singleton is process state.
    loaded = require('./SpUtil').SpUtil;
  });
  return loaded;
}

beforeEach(() => {
  mockSecure.clear();
  mockAvailable.mockClear();
  mockAvailable.mockImplementation(async () => true);
});

test('concurrent first callers open the store once and share the instance', async () => {
  const SpUtil = freshSpUtil();
  const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
  expect(a).toBe(b);
  expect(mockAvailable).toHaveBeenCalledTimes(1);
  expect(await SpUtil.getInstance()).toBe(a);
});

test('an absent key reads as empty text; a written one as itself', async () => {
  const SpUtil = freshSpUtil();
  await SpUtil.getInstance();
  expect(SpUtil.getString('jxCookie_zafo')).toBe('');
  expect(await SpUtil.putString('jxCookie_zafo', 'jxer=abc')).toBe(true);
  expect(SpUtil.getString('jxCookie_zafo')).toBe('jxer=abc');
  expect(await SpUtil.remove('jxCookie_zafo')).toBe(true);
  expect(SpUtil.getString('jxCookie_zafo')).toBe('');
});

test('writes before the store is open store nothing, then or later', async () => {
  const SpUtil = freshSpUtil();
  expect(await SpUtil.putString('jxCookie_zafo', 'jxer=early')).toBeNull();
  expect(await SpUtil.remove('jxCookie_zafo')).toBeNull();
  await SpUtil.getInstance();
  expect(mockSecure.has('jxCookie_zafo')).toBe(false);
  expect(SpUtil.getString('jxCookie_zafo')).toBe('');
});

test('a value stored by an earlier process is read after the open', async () => {
  mockSecure.set('jxCookie_zafo', 'jxer=kept');
  const SpUtil = freshSpUtil();
  expect(SpUtil.getString('jxCookie_zafo')).toBe('');
  await SpUtil.getInstance();
  expect(SpUtil.getString('jxCookie_zafo')).toBe('jxer=kept');
});

test('a store that cannot open leaves SpUtil closed', async () => {
  mockAvailable.mockImplementation(async () => false);
  const SpUtil = freshSpUtil();
  await expect(SpUtil.getInstance()).rejects.toThrow('ERR_UNAVAILABLE');
  expect(SpUtil.getString('jxCookie_zafo')).toBe('');
  expect(await SpUtil.putString('jxCookie_zafo', 'x')).toBeNull();
});
