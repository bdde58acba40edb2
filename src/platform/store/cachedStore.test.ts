import { openCachedStore, type StoreBackend } from './cachedStore';

const mockLines: string[] = [];
jest.mock('@/others/utils/debugPrint', () => ({ debugPrint: (line: string) => mockLines.push(line) }));

function backend(initial: Record<string, string> | Map<string, string>, failing: Partial<Record<keyof StoreBackend, true>> = {}) {
  const data = initial instanceof Map ? initial : new Map(Object.entries(initial));
  const fail = (what: keyof StoreBackend) => {
    if (failing[what]) throw new Error(`${what} refused`);
  };
  const store: StoreBackend = {
    read: async (key) => {
      fail('read');
      if (data.get(key) === 'garbled') throw new Error('decrypt failed');
      return data.get(key) ?? null;
    },
    write: async (key, value) => {
      fail('write');
      data.set(key, value);
    },
    delete: async (key) => {
      fail('delete');
      data.delete(key);
    },
  };
  return { data, store };
}

beforeEach(() => mockLines.splice(0));

test('an unreadable value reads as absent, with a debug line that shows no value', async () => {
  const { store } = backend({ a: 'garbled', b: 'fine' });
  const kv = await openCachedStore(store, ['a', 'b']);
  expect(kv.getString('a')).toBeNull();
  expect(kv.getString('b')).toBe('fine');
  expect(mockLines).toEqual([expect.stringContaining('"a" is unreadable')]);
  expect(mockLines.join()).not.toContain('garbled');
});

test('a failed write reports false and leaves the old value readable', async () => {
  const { store } = backend({ a: 'old' }, { write: true });
  const kv = await openCachedStore(store, ['a']);
  await expect(kv.setString('a', 'new-secret')).resolves.toBe(false);
  expect(kv.getString('a')).toBe('old');
  expect(mockLines.join()).not.toContain('new-secret');
});

test('a failed removal reports false, yet the value is gone for this process', async () => {
  const { store } = backend({ a: 'jxer=session' }, { delete: true });
  const kv = await openCachedStore(store, ['a']);
  await expect(kv.remove('a')).resolves.toBe(false);
  expect(kv.getString('a')).toBeNull();
  expect(mockLines).toEqual([expect.stringContaining('remove "a" failed')]);
});

test('writes and removals reach the backend and the memory copy', async () => {
  const { data, store } = backend({});
  const kv = await openCachedStore(store, ['a']);
  await expect(kv.setString('a', 'v')).resolves.toBe(true);
  expect([kv.getString('a'), data.get('a')]).toEqual(['v', 'v']);
  await expect(kv.remove('a')).resolves.toBe(true);
  expect([kv.getString('a'), data.has('a')]).toEqual([null, false]);
});

function slowWrites(store: StoreBackend): () => void {
  let finish!: () => void;
  const write = store.write;
  store.write = (key, value) =>
    new Promise<void>((resolve) => {
      finish = () => void write(key, value).then(resolve);
    });
  return () => finish();
}

test('a logout queued behind a slow login write is read at once, and wins at rest and in memory', async () => {
  const { data, store } = backend({ jxCookie_zafo: 'jxer=old' });
  const finishWrite = slowWrites(store);
  const kv = await openCachedStore(store, ['jxCookie_zafo']);

  const written = kv.setString('jxCookie_zafo', 'jxer=new');
  const removed = kv.remove('jxCookie_zafo');
  expect(kv.getString('jxCookie_zafo')).toBeNull();
  await Promise.resolve();
  finishWrite();
  await expect(Promise.all([written, removed])).resolves.toEqual([true, true]);
  expect([kv.getString('jxCookie_zafo'), data.has('jxCookie_zafo')]).toEqual([null, false]);
});

test('a write started after a removal is read once it has landed', async () => {
  const { store } = backend({});
  const kv = await openCachedStore(store, ['a']);
  const removed = kv.remove('a');
  await kv.setString('a', 'again');
  await removed;
  expect(kv.getString('a')).toBe('again');
});

describe('a logout whose backend removal failed', () => {
  test('is not undone by a restart: the removal is retried before the key is read', async () => {
    const { data, store } = backend({ jxCookie_zafo: 'jxer=session' }, { delete: true });
    await expect((await openCachedStore(store, ['jxCookie_zafo'])).remove('jxCookie_zafo')).resolves.toBe(false);

    const stillFailing = backend(data, { delete: true });
    expect((await openCachedStore(stillFailing.store, ['jxCookie_zafo'])).getString('jxCookie_zafo')).toBeNull();

    const restarted = await openCachedStore(backend(data).store, ['jxCookie_zafo']);
    expect(restarted.getString('jxCookie_zafo')).toBeNull();
    expect(data.has('jxCookie_zafo')).toBe(false);
    expect(mockLines.join()).not.toContain('jxer=session');
  });

  test('gives way to a later login', async () => {
    const { data, store } = backend({ jxCookie_zafo: 'jxer=old' }, { delete: true });
    const kv = await openCachedStore(store, ['jxCookie_zafo']);
    await kv.remove('jxCookie_zafo');
    await expect(kv.setString('jxCookie_zafo', 'jxer=new')).resolves.toBe(true);
    expect((await openCachedStore(backend(data).store, ['jxCookie_zafo'])).getString('jxCookie_zafo')).toBe('jxer=new');
  });
});
