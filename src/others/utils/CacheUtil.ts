import { files, type FileEntry } from '@/platform/files';

const WEB_VIEW_CACHE_MARKS = ['/WebView', '/WebKit'] as const;

/** Deletes what the web view caches in the app's temporary directory. */
export class CacheUtil {
  /**
   * Empties every direct entry of the temporary directory whose path names the web
   * view (case-sensitive). An error stops the clearing where it happened and reaches
   * the caller; entries not yet reached stay.
   */
  static async clearWebView(): Promise<void> {
    const temporary = await files.temporaryDirectory();
    for (const entry of await files.list(temporary)) {
      if (WEB_VIEW_CACHE_MARKS.some((mark) => entry.path.includes(mark))) await CacheUtil._delete(entry);
    }
  }

  /**
   * Copies a file into the cache directory under the last path component of `name`,
   * replacing a file of that name; returns the copy's path. A name that would leave the
   * directory ("..", empty) is stored as "file".
   */
  static async copyToCache(source: string, name: string): Promise<string> {
    const last = name.split('/').pop() ?? '';
    const fileName = last === '' || last === '.' || last === '..' ? 'file' : last;
    const target = `${await files.cacheDirectory()}/${fileName}`;
    await files.writeBytes(target, await files.readBytes(source));
    return target;
  }

  /**
   * A directory is kept and emptied of files all the way down; a file or a link is
   * deleted (a link itself, never what it points to, so nothing outside the directory
   * is reached).
   */
  static async _delete(entry: FileEntry): Promise<void> {
    if (entry.kind !== 'directory') {
      await files.deleteEntry(entry);
      return;
    }
    for (const child of await files.list(entry.path)) await CacheUtil._delete(child);
  }
}
