/**
 * The browser page's answer to a file input: the album picker for image inputs, the
 * system file picker for every other, and the chosen files read for the page.
 */
import { BottomSheetUtil } from '@/others/utils/BottomSheetUtil';
import { CacheUtil } from '@/others/utils/CacheUtil';
import { debugPrint } from '@/others/utils/debugPrint';
import { fileUri, files, pathOfFileUri } from '@/platform/files';
import { mediaLibrary } from '@/platform/media';
import type { BuildContext } from '@/platform/navigator';
import type { ChosenFile, FileChooserParams } from '@/platform/webView';

/** Any accepted type naming images takes the album path; everything else, no type at all included, the file path. */
export function takesAlbumPath(acceptTypes: readonly string[]): boolean {
  return acceptTypes.some((type) => type.includes('image/'));
}

/** "file:" URIs of the chosen files, at most one; whatever fails ends the request with what was collected. */
export async function _androidFilePicker(context: BuildContext, params: FileChooserParams): Promise<string[]> {
  const answer: string[] = [];
  try {
    if (takesAlbumPath(params.acceptTypes)) {
      for (const asset of (await BottomSheetUtil.openAlbumPage(context)) ?? []) {
        const path = await mediaLibrary.storedFile(asset.id);
        if (path !== null) answer.push(fileUri(path));
      }
    } else {
      const picked = await BottomSheetUtil.openFilePage(context);
      if (picked?.path) answer.push(fileUri(await CacheUtil.copyToCache(picked.path, picked.name)));
    }
  } catch (error) {
    debugPrint(`_androidFilePicker-error:${String(error)}`);
  }
  return answer;
}

/**
 * One chooser at a time, as a browser shows: a request while another is open gets no
 * files at once (a script calling click() twice would otherwise stack two pickers).
 */
export function oneChooserAtATime<A extends unknown[]>(choose: (...args: A) => Promise<ChosenFile[]>): (...args: A) => Promise<ChosenFile[]> {
  let open = false;
  return async (...args) => {
    if (open) {
      debugPrint('fileChooserBusy: another file chooser is open');
      return [];
    }
    open = true;
    try {
      return await choose(...args);
    } finally {
      open = false;
    }
  };
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  zip: 'application/zip',
};

/** A browser's reading of a file name's type; empty when unknown. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? '');
}

/**
 * The files behind the answer's URIs as the page receives them. One file above
 * `limit` bytes, or one that cannot be read, empties the whole answer.
 */
export async function readChosenFiles(uris: readonly string[], limit: number): Promise<ChosenFile[]> {
  const chosen: ChosenFile[] = [];
  for (const uri of uris) {
    const path = pathOfFileUri(uri);
    const name = path?.split('/').pop() ?? '';
    try {
      if (path === null) throw new Error('not a file URI');
      const size = await files.size(path);
      if (size > limit) {
        debugPrint(`fileChooserFileTooLarge name=${name} size=${size} limit=${limit}`);
        return [];
      }
      chosen.push({ name, type: mimeTypeOf(name), bytes: await files.readBytes(path) });
    } catch (error) {
      debugPrint(`fileChooserFileUnreadable name=${name}: ${String(error)}`);
      return [];
    }
  }
  return chosen;
}
