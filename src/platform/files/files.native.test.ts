/**
 * The Android files over a real directory tree with real symbolic links. expo-file-system
 * is stood in for at its module boundary by the calls this app uses, each behaving as the
 * library's Kotlin code does on java.io.File, with the patch in patches/ applied: a
 * listing names symbolic links, and deleting a link removes the link itself.
 */
import fs from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';

import { CacheUtil } from '@/others/utils/CacheUtil';

import { files } from './files.native';

/**
 * The root of the current test's tree. Jest's hoisted mock factory may refer to outer variables
 * only when their names start with "mock".
 */
let mockRoot = '';
let mockPatched = true;

jest.mock('expo-file-system', () => {
  const real = jest.requireActual<typeof import('node:fs')>('node:fs');
  const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
  // existsSync and statSync follow links, so a link to a directory counts as a directory and a
  // dangling link as missing, as with java.io.File.
  const kindOf = (path: string) => (real.existsSync(path) ? (real.statSync(path).isDirectory() ? 'directory' : 'file') : null);
  class Entry {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    delete() {
      const path = pathOf(this.uri);
      // lstat looks at the link itself. This has to come before kindOf, which would report a
      // dangling link as missing and make the delete throw.
      if (mockPatched && real.lstatSync(path, { throwIfNoEntry: false })?.isSymbolicLink()) return real.unlinkSync(path);
      const kind = kindOf(path);
      if (kind === null) throw new Error(`uri '${this.uri}' does not exist`);
      real.rmSync(path, { recursive: kind === 'directory' });
    }
  }
  class Directory extends Entry {
    get exists() {
      return kindOf(pathOf(this.uri)) === 'directory';
    }
    listAsRecords() {
      const path = pathOf(this.uri);
      return real.readdirSync(path).map((name) => {
        const child = `${path}/${name}`;
        const isSymbolicLink = real.lstatSync(child).isSymbolicLink();
        // Without the patch a link to a directory is listed as a directory; with it, a link never
        // is.
        const isDirectory = !(mockPatched && isSymbolicLink) && kindOf(child) === 'directory';
        const uri = `file://${child}${isDirectory ? '/' : ''}`;
        // The unpatched record leaves the field out altogether, and that absence is what
        // files.list refuses.
        return mockPatched ? { isDirectory, isSymbolicLink, uri } : { isDirectory, uri };
      });
    }
    list(): Entry[] {
      return this.listAsRecords().map(({ isDirectory, uri }) => (isDirectory ? new Directory(uri) : new Entry(uri)));
    }
  }
  return {
    Directory,
    File: Entry,
    Paths: {
      // A getter, because the root changes with each test while the module under test keeps the
      // same Paths object.
      get cache() {
        return { uri: `file://${mockRoot}/cache/` };
      },
      // A missing path gives null for isDirectory, so deleteEntry's check lets it through and the
      // delete itself throws.
      info: (uri: string) => {
        const kind = kindOf(pathOf(uri));
        return { exists: kind !== null, isDirectory: kind === null ? null : kind === 'directory' };
      },
    },
  };
});

/**
 * Builds a fresh temporary tree. A string is a file's content; a link object makes a symbolic
 * link, with $ROOT replaced by the tree's root. Parent directories come into being on the way, so
 * "cache/d/x" also makes cache/d. A link's target need not exist.
 */
function tree(entries: Record<string, string | { link: string }>) {
  mockRoot = fs.mkdtempSync(nodePath.join(os.tmpdir(), 'morvane-files-'));
  for (const [path, content] of Object.entries(entries)) {
    const full = nodePath.join(mockRoot, path);
    fs.mkdirSync(nodePath.dirname(full), { recursive: true });
    if (typeof content === 'string') fs.writeFileSync(full, content);
    else fs.symlinkSync(content.link.replace('$ROOT', mockRoot), full);
  }
}

/**
 * Everything left in the tree as sorted paths relative to its root, so the order of reading does
 * not matter.
 */
function remaining(): string[] {
  return (fs.readdirSync(mockRoot, { recursive: true }) as string[]).sort();
}

// Undoes the last test's switch to the unpatched library.
beforeEach(() => {
  mockPatched = true;
});
afterEach(() => fs.rmSync(mockRoot, { recursive: true, force: true }));

test('lists files, directories and links, whatever a link points to', async () => {
  tree({ 'cache/d/x': '1', 'cache/f': '2', 'cache/l': { link: '$ROOT/cache/d' }, 'cache/gone': { link: '$ROOT/nowhere' } });
  const listed = await files.list(await files.temporaryDirectory());
  expect([...listed].sort((a, b) => a.path.localeCompare(b.path))).toEqual([
    { path: `${mockRoot}/cache/d`, kind: 'directory' },
    { path: `${mockRoot}/cache/f`, kind: 'file' },
    { path: `${mockRoot}/cache/gone`, kind: 'link' },
    { path: `${mockRoot}/cache/l`, kind: 'link' },
  ]);
});

test('cache clearing deletes nothing a link below WebView points to, and removes a dangling link', async () => {
  tree({
    'cache/WebView/Default/cache1': 'c',
    'cache/WebView/Default/profile': { link: '$ROOT/files/profile' },
    'cache/WebView/Default/settings': { link: '$ROOT/files/settings.json' },
    'cache/WebView/Default/gone': { link: '$ROOT/files/gone' },
    'cache/WebView/z-last': 'z',
    'files/profile/data': 'd',
    'files/settings.json': '{}',
  });
  await CacheUtil.clearWebView();
  // The plain files and all three links are gone, z-last directly under WebView included. The
  // emptied directories stay, and so do the profile directory and settings file the links pointed
  // to.
  expect(remaining()).toEqual(['cache', 'cache/WebView', 'cache/WebView/Default', 'files', 'files/profile', 'files/profile/data', 'files/settings.json']);
});

test('a directory is not deleted as an entry', async () => {
  tree({ 'cache/d/x': '1' });
  // The entry claims to be a file, but deleteEntry asks the file system again and refuses before
  // anything is removed.
  await expect(files.deleteEntry({ path: `${mockRoot}/cache/d`, kind: 'file' })).rejects.toThrow(/is a directory/);
  expect(remaining()).toContain('cache/d/x');
});

test('without a library that names links, listing refuses rather than follow them', async () => {
  mockPatched = false;
  tree({ 'cache/l': { link: '$ROOT/files' }, 'files/x': '1' });
  // The refusal comes from the listing, before a caller could take the link for the directory
  // behind it.
  await expect(files.list(await files.temporaryDirectory())).rejects.toThrow(/cannot tell links/);
});
