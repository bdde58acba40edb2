/*
 * Checks the in-memory file system through its public methods against small seeded trees. Most
 * tests build a fresh tree with `fixture`, so deleting in one cannot disturb another, and several
 * read the result back with `snapshot`, which shows the whole tree, including places outside the
 * temporary directory. The cases centre on links: when a path is followed to its target and when
 * the link itself is meant.
 */
import { createMemoryFileSystem } from './memoryFileSystem';

function fixture() {
  // The trailing slash in '/tmp/' is deliberate input: `temporaryDirectory` must return '/tmp'
  // without it.
  return createMemoryFileSystem({
    temporaryDirectory: '/tmp/',
    cacheDirectory: '/cache',
    files: { '/tmp/a/x': '1', '/tmp/b': '2', '/outside/t': '3', '/outside/dir/y': '4' },
    links: { '/tmp/l': '/outside/t', '/tmp/dirlink': '/outside/dir', '/tmp/dangling': '/nowhere/z', '/tmp/loop': '/tmp/loop' },
  });
}

test('lists direct entries with their kinds and without descending', async () => {
  const fs = fixture();
  expect(await fs.temporaryDirectory()).toBe('/tmp');
  // The order matters to `toEqual`: `list` does not sort but gives entries in the order they were
  // placed, and the seed places files before links.
  expect(await fs.list('/tmp')).toEqual([
    { path: '/tmp/a', kind: 'directory' },
    { path: '/tmp/b', kind: 'file' },
    { path: '/tmp/l', kind: 'link' },
    { path: '/tmp/dirlink', kind: 'link' },
    { path: '/tmp/dangling', kind: 'link' },
    { path: '/tmp/loop', kind: 'link' },
  ]);
});

test('a path through a link leads to its target, as on a real file system', async () => {
  const fs = fixture();
  expect(await fs.list('/tmp/dirlink')).toEqual([{ path: '/tmp/dirlink/y', kind: 'file' }]);
  // `stat` follows the last link too, so it never answers 'link' here; a dangling link and a
  // missing path both give null.
  expect([fs.stat('/tmp/dirlink'), fs.stat('/tmp/l'), fs.stat('/tmp/dangling'), fs.stat('/tmp/none')]).toEqual(['directory', 'file', null, null]);
  // The parent part '/tmp/dirlink' is followed, so the entry is removed from '/outside/dir'.
  await fs.deleteEntry({ path: '/tmp/dirlink/y', kind: 'file' });
  expect(fs.snapshot()).not.toContain('/outside/dir/y');
  // '/tmp/loop' points to itself, so each step follows one more link until the 41st exceeds the
  // limit of 40.
  await expect(fs.list('/tmp/loop')).rejects.toThrow(/too many links/);
});

test('deleting a link, dangling or not, removes the link and leaves its target', async () => {
  const fs = fixture();
  for (const path of ['/tmp/l', '/tmp/dirlink', '/tmp/dangling']) await fs.deleteEntry({ path, kind: 'link' });
  // Only link lines contain ' -> ', so the filter leaves the one link that was not deleted.
  expect(fs.snapshot().filter((line) => line.includes(' -> '))).toEqual(['/tmp/loop -> /tmp/loop']);
  expect(fs.snapshot()).toEqual(expect.arrayContaining(['/outside/t', '/outside/dir/y']));
});

test.each([
  ['deleting a directory', (fs: ReturnType<typeof fixture>) => fs.deleteEntry({ path: '/tmp/a', kind: 'directory' }), /is a directory/],
  ['deleting a missing file', (fs: ReturnType<typeof fixture>) => fs.deleteEntry({ path: '/tmp/none', kind: 'file' }), /no such file/],
  ['listing a file', (fs: ReturnType<typeof fixture>) => fs.list('/tmp/b'), /not a directory/],
  ['listing a missing directory', (fs: ReturnType<typeof fixture>) => fs.list('/nowhere'), /no such directory/],
  ['a relative path', (fs: ReturnType<typeof fixture>) => fs.list('tmp'), /not an absolute path/],
])('%s fails', async (_label, operation, message) => {
  await expect(operation(fixture())).rejects.toThrow(message);
});

test('writing makes the missing directories, replaces a file and keeps its own copy of the bytes', async () => {
  const fs = createMemoryFileSystem({ temporaryDirectory: '/t', cacheDirectory: '/c' });
  const bytes = new Uint8Array([1, 2, 3]);
  await fs.writeBytes('/c/new/deep/a.bin', bytes);
  // Changes the caller's array after the write; the next read must still give 1, 2, 3.
  bytes[0] = 9;
  await expect(fs.readBytes('/c/new/deep/a.bin')).resolves.toEqual(new Uint8Array([1, 2, 3]));
  await fs.writeBytes('/c/new/deep/a.bin', new Uint8Array([4, 5]));
  await expect(fs.readBytes('/c/new/deep/a.bin')).resolves.toEqual(new Uint8Array([4, 5]));
  await expect(fs.size('/c/new/deep/a.bin')).resolves.toBe(2);
  // '/c/new' became a directory through the first write, and a write must not replace it with a
  // file.
  await expect(fs.writeBytes('/c/new', bytes)).rejects.toThrow('is a directory');
  await expect(fs.readBytes('/c/missing')).rejects.toThrow('no such file');
});
