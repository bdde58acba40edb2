/**
 * Files on Android through expo-file-system's `File`, `Directory` and `Paths`.
 *
 * expo-file-system cannot tell a symbolic link from its target: it reports a link as a
 * file or a directory after the kind of what it points to. A link to a file is deleted
 * as a file, which removes the link itself; a link to a directory is listed as a
 * directory. No entry is ever reported with the kind 'link' here.
 */
import * as ExpoFileSystem from 'expo-file-system';

import { FileSystemError, type FileEntry, type FileSystem } from './index';

interface NativeEntry {
  readonly uri: string;
  delete(): void;
}

interface NativeDirectory extends NativeEntry {
  readonly exists: boolean;
  list(): NativeEntry[];
}

// The library's web build declares its classes as empty stubs, and the simulator's
// typecheck reads those; the members used here are therefore declared once, above.
const { Directory, File, Paths } = ExpoFileSystem as unknown as {
  Directory: new (uri: string) => NativeDirectory;
  File: new (uri: string) => NativeEntry;
  Paths: { readonly cache: { readonly uri: string }; info(uri: string): { isDirectory: boolean | null } };
};

const FILE_SCHEME = 'file://';

/** "file:///a/b%20c/" → "/a/b c" */
function pathOf(uri: string): string {
  if (!uri.startsWith(FILE_SCHEME)) throw new FileSystemError(`not a file URI: ${uri}`);
  const path = uri.slice(FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/');
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** "/a/b c" → "file:///a/b%20c" */
function uriOf(path: string): string {
  if (!path.startsWith('/')) throw new FileSystemError(`not an absolute path: ${path}`);
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

function existingDirectory(path: string): NativeDirectory {
  const directory = new Directory(uriOf(path));
  if (!directory.exists) throw new FileSystemError(`no such directory: ${path}`);
  return directory;
}

export const files: FileSystem = {
  async temporaryDirectory() {
    return pathOf(Paths.cache.uri);
  },
  async cacheDirectory() {
    return pathOf(Paths.cache.uri);
  },
  async list(directory) {
    return existingDirectory(directory)
      .list()
      .map((entry): FileEntry => ({ path: pathOf(entry.uri), kind: entry instanceof Directory ? 'directory' : 'file' }));
  },
  async deleteEntry(path) {
    if (Paths.info(uriOf(path)).isDirectory === true) throw new FileSystemError(`is a directory: ${path}`);
    new File(uriOf(path)).delete();
  },
};
