/*
 * Checks the clearing of web view cache entries and the copying of a picked file into the cache,
 * both against an in-memory file system. The mocked platform module forwards to mockFs, which a
 * test fills before it calls CacheUtil and then reads back through snapshot or readBytes.
 */
import type { FileEntry } from '@/platform/files';
import { createMemoryFileSystem, type MemoryFileSystem } from '@/platform/files/memoryFileSystem';

import { CacheUtil } from './CacheUtil';

/**
 * The mock prefix is needed: Jest hoists the factory below above the imports and rejects outer
 * variables named otherwise.
 */
let mockFs: MemoryFileSystem;
jest.mock('@/platform/files', () => ({
  files: {
    // Arrow functions look mockFs up at call time, so a test can assign a new file system, or spy
    // on it, after the module was mocked.
    temporaryDirectory: () => mockFs.temporaryDirectory(),
    list: (path: string) => mockFs.list(path),
    deleteEntry: (entry: FileEntry) => mockFs.deleteEntry(entry),
    cacheDirectory: () => mockFs.cacheDirectory(),
    readBytes: (path: string) => mockFs.readBytes(path),
    writeBytes: (path: string, bytes: Uint8Array) => mockFs.writeBytes(path, bytes),
  },
}));

/**
 * Here WebKit is a plain file while WebView is a directory, so both branches of the deletion run.
 * Extra files are spread last and win over a default with the same path.
 */
function tree(extra: { files?: Record<string, string>; links?: Record<string, string> } = {}) {
  mockFs = createMemoryFileSystem({
    temporaryDirectory: '/app/cache',
    cacheDirectory: '/app/cache',
    files: { '/app/cache/WebView/Default/cache1': 'c', '/app/cache/WebKit': 'k', '/app/cache/other/x': 'x', ...extra.files },
    links: extra.links,
  });
}

test('the example tree keeps WebView and WebView/Default, now empty, and other/x', async () => {
  tree();
  await CacheUtil.clearWebView();
  expect(mockFs.snapshot()).toEqual(['/app/', '/app/cache/', '/app/cache/WebView/', '/app/cache/WebView/Default/', '/app/cache/other/', '/app/cache/other/x']);
});

test('a lower-case webview entry is not touched', async () => {
  tree({ files: { '/app/cache/webview/y': 'y' } });
  await CacheUtil.clearWebView();
  expect(mockFs.snapshot()).toContain('/app/cache/webview/y');
});

test('links below the cache are removed, and nothing they point to outside it is touched', async () => {
  tree({
    files: { '/app/files/keep': 'k', '/app/files/profile/data': 'd' },
    links: { '/app/cache/WebView/Default/file-link': '/app/files/keep', '/app/cache/WebView/Default/dir-link': '/app/files/profile' },
  });
  await CacheUtil.clearWebView();
  // The directory link must be deleted as an entry of its own; descending into it would have
  // emptied /app/files/profile.
  expect(mockFs.snapshot()).toEqual(expect.arrayContaining(['/app/files/keep', '/app/files/profile/data']));
  expect(mockFs.snapshot().filter((line) => line.includes(' -> '))).toEqual([]);
});

test('a dangling link is removed and the cleaning goes on', async () => {
  tree({ files: { '/app/cache/WebView/z/after': 'a' }, links: { '/app/cache/WebView/a-dangling': '/app/gone' } });
  await CacheUtil.clearWebView();
  expect(mockFs.snapshot()).toEqual(['/app/', '/app/cache/', '/app/cache/WebView/', '/app/cache/WebView/Default/', '/app/cache/WebView/z/', '/app/cache/other/', '/app/cache/other/x']);
});

test('an error stops the clearing there and reaches the caller', async () => {
  tree({ files: { '/app/cache/WebView/a': 'a', '/app/cache/WebView/b': 'b' } });
  const deleteEntry = jest.spyOn(mockFs, 'deleteEntry');
  // Just the first deletion fails. The single call counted below shows that no later entry was
  // tried, so both files and WebKit are still there.
  deleteEntry.mockRejectedValueOnce(new Error('busy'));
  await expect(CacheUtil.clearWebView()).rejects.toThrow('busy');
  expect(deleteEntry).toHaveBeenCalledTimes(1);
  expect(mockFs.snapshot()).toEqual(expect.arrayContaining(['/app/cache/WebView/a', '/app/cache/WebView/b', '/app/cache/WebKit']));
});

describe('copyToCache', () => {
  const text = async (path: string) => new TextDecoder().decode(await mockFs.readBytes(path));

  // The name is cut at the last slash: "../../files/profile.json" gives "profile.json", while
  // "a/.." gives ".." and so falls back to "file".
  test.each([
    ['a/b/a.pdf', '/app/cache/a.pdf'],
    ['a.pdf', '/app/cache/a.pdf'],
    ['../../files/profile.json', '/app/cache/profile.json'],
    ['a/..', '/app/cache/file'],
    ['', '/app/cache/file'],
  ])('the name %j lands as %s directly in the cache directory', async (name, target) => {
    mockFs = createMemoryFileSystem({ temporaryDirectory: '/app/cache', cacheDirectory: '/app/cache', files: { '/sd/Download/picked': 'new' } });
    await expect(CacheUtil.copyToCache('/sd/Download/picked', name)).resolves.toBe(target);
    await expect(text(target)).resolves.toBe('new');
  });

  test('an earlier copy of the same name is overwritten', async () => {
    // The temporary directory differs from the cache directory here, so the target also shows
    // which of the two is used.
    mockFs = createMemoryFileSystem({ temporaryDirectory: '/tmp', cacheDirectory: '/app/cache', files: { '/sd/a.pdf': 'second' } });
    // The old content has 17 bytes and the new one 6, so a write that did not truncate would leave
    // a tail.
    await mockFs.writeBytes('/app/cache/a.pdf', new TextEncoder().encode('first, and longer'));
    await CacheUtil.copyToCache('/sd/a.pdf', 'a/b/a.pdf');
    await expect(text('/app/cache/a.pdf')).resolves.toBe('second');
  });
});
