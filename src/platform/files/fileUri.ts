import { FileSystemError } from './index';

/** The "file:" URI of an absolute path, as a web view's file chooser answers. */
export function fileUri(path: string): string {
  if (!path.startsWith('/')) throw new FileSystemError(`not an absolute path: ${path}`);
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** The absolute path of a "file:" URI; null for any other text. */
export function pathOfFileUri(uri: string): string | null {
  if (!uri.startsWith('file:///')) return null;
  try {
    return uri.slice('file://'.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}
