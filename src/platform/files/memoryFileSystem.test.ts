import { createMemoryFileSystem } from './memoryFileSystem';

function fixture() {
  return createMemoryFileSystem({
    temporaryDirectory: '/tmp/',
    cacheDirectory: '/cache',
    files: { '/tmp/a/x': '1', '/tmp/b': '2', '/outside/t': '3' },
    links: { '/tmp/l': '/outside/t' },
  });
}

test('lists direct entries with their kinds and without descending', async () => {
  const fs = fixture();
  expect(await fs.temporaryDirectory()).toBe('/tmp');
  expect(await fs.list('/tmp')).toEqual([
    { path: '/tmp/a', kind: 'directory' },
    { path: '/tmp/b', kind: 'file' },
    { path: '/tmp/l', kind: 'link' },
  ]);
});

test('deleting a link leaves its target', async () => {
  const fs = fixture();
  await fs.deleteEntry('/tmp/l');
  expect(fs.snapshot()).toContain('/outside/t');
  expect(fs.snapshot()).not.toContain('/tmp/l -> /outside/t');
});

test.each([
  ['deleting a directory', (fs: ReturnType<typeof fixture>) => fs.deleteEntry('/tmp/a'), /is a directory/],
  ['deleting a missing file', (fs: ReturnType<typeof fixture>) => fs.deleteEntry('/tmp/none'), /no such file/],
  ['listing a file', (fs: ReturnType<typeof fixture>) => fs.list('/tmp/b'), /not a directory/],
  ['listing a missing directory', (fs: ReturnType<typeof fixture>) => fs.list('/nowhere'), /no such directory/],
  ['a relative path', (fs: ReturnType<typeof fixture>) => fs.list('tmp'), /not an absolute path/],
])('%s fails', async (_label, operation, message) => {
  await expect(operation(fixture())).rejects.toThrow(message);
});
