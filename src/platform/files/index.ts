/**
 * The app's temporary and cache directories and plain file operations on them.
 *
 * Paths are absolute file-system paths ("/data/user/0/…/cache/WebView"), not URIs.
 * Files outside the app's own directories (the phone's storage) are read only.
 * Android: expo-file-system. Simulator: an in-memory file system of its own, seeded
 * with a small web view cache tree.
 */

export type FileEntryKind = 'file' | 'directory' | 'link';

export interface FileEntry {
  /** Absolute path, without a trailing "/". */
  readonly path: string;
  readonly kind: FileEntryKind;
}

export interface FileSystem {
  /** The app's temporary directory (on Android the app's cache directory). */
  temporaryDirectory(): Promise<string>;
  cacheDirectory(): Promise<string>;
  /**
   * The direct entries of a directory, without descending; rejects when it is no
   * directory. A symbolic link is listed as a 'link', whatever it points to.
   */
  list(directory: string): Promise<readonly FileEntry[]>;
  /**
   * Deletes a listed file, or a listed link itself (dangling or not) without touching
   * its target; rejects for a directory.
   */
  deleteEntry(entry: FileEntry): Promise<void>;
  /** A file's size in bytes; `path` may also be a content URI a picker handed over. */
  size(path: string): Promise<number>;
  /** A file's bytes; `path` may also be a content URI a picker handed over. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes a file: missing directories are made, an existing file is replaced, the data is flushed. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/** Raised for a path that is missing or of the wrong kind for the operation. */
export class FileSystemError extends Error {
  override name = 'FileSystemError';
}

export { fileUri, pathOfFileUri } from './fileUri';
export { files } from './files';
