/*
 * Opens the system picker for one document and reshapes the answer: a cancel or an empty list
 * gives null, and an empty URI or missing detail becomes null.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { FilePicker } from './index';

export const filePicker: FilePicker = {
  async pickOne() {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: false });
    const file = result.canceled ? undefined : result.assets[0];
    if (file === undefined) return null;
    return { name: file.name, path: file.uri === '' ? null : file.uri, size: file.size ?? null, mimeType: file.mimeType ?? null };
  },
};
