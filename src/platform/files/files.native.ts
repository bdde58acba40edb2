/**
 * Files on Android through expo-file-system's `File`, `Directory` and `Paths`.
 *
 * The library reads every path through java.io.File, which follows symbolic links: as
 * shipped, it lists a link to a directory as a directory, deletes that directory's
 * tree when asked to delete the link, and cannot delete a dangling link at all. The
 * patch in patches/ (applied by patch-package at install) makes a listing name each
 * symbolic link (`isSymbolicLink`) and makes `delete` remove a link itself, never what
 * it points to. A listing without that name means the patch is missing, and is refused.
 */
import * as ExpoFileSystem from 'expo-file-system';

import { fileUri } from './fileUri';
import { FileSystemError, type FileEntry, type FileSystem } from './index';

interface NativeEntry {
  readonly uri: string;
  delete(): void;
}

interface NativeFile extends NativeEntry {
  readonly exists: boolean;
  readonly size: number | null;
  bytes(): Promise<Uint8Array>;
  create(options: { intermediates: boolean; overwrite: boolean }): void;
  write(content: Uint8Array): void;
}

interface NativeRecord {
  readonly uri: string;
  readonly isDirectory: boolean;
  readonly isSymbolicLink?: boolean;
}

interface NativeDirectory extends NativeEntry {
  readonly exists: boolean;
  listAsRecords(): NativeRecord[];
}

// The library's web build declares its classes as empty stubs, and the simulator's
// typecheck reads those; the members used here are therefore declared once, above.
const { Directory, File, Paths } = ExpoFileSystem as unknown as {
  Directory: new (uri: string) => NativeDirectory;
  File: new (uri: string) => NativeFile;
  Paths: { readonly cache: { readonly uri: string }; info(uri: string): { isDirectory: boolean | null } };
};

const FILE_SCHEME = 'file://';
const CONTENT_SCHEME = 'content://';

/** "file:///a/b%20c/" → "/a/b c" */
function pathOf(uri: string): string {
  if (!uri.startsWith(FILE_SCHEME)) throw new FileSystemError(`not a file URI: ${uri}`);
  const path = uri.slice(FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/');
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** "/a/b c" → "file:///a/b%20c"; a content URI stays as it is. */
function uriOf(path: string): string {
  return path.startsWith(CONTENT_SCHEME) ? path : fileUri(path);
}

function existingFile(path: string): NativeFile {
  const file = new File(uriOf(path));
  if (!file.exists) throw new FileSystemError(`no such file: ${path}`);
  return file;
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
      .listAsRecords()
      .map(({ uri, isDirectory, isSymbolicLink }): FileEntry => {
        if (isSymbolicLink === undefined) throw new FileSystemError('the file system cannot tell links apart: is the expo-file-system patch applied?');
        return { path: pathOf(uri), kind: isSymbolicLink ? 'link' : isDirectory ? 'directory' : 'file' };
      });
  },
  async deleteEntry({ path, kind }) {
    // A link is removed itself whatever it points to; anything else must still be no directory.
    if (kind === 'directory' || (kind !== 'link' && Paths.info(uriOf(path)).isDirectory === true)) {
      throw new FileSystemError(`is a directory: ${path}`);
    }
    new File(uriOf(path)).delete();
  },
  async size(path) {
    const size = existingFile(path).size;
    if (size === null) throw new FileSystemError(`size unknown: ${path}`);
    return size;
  },
  async readBytes(path) {
    return existingFile(path).bytes();
  },
  async writeBytes(path, bytes) {
    const file = new File(uriOf(path));
    // The library's write closes its stream, which flushes the data.
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
};
