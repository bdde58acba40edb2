/**
 * The system file picker: one file of any type, its data not loaded by the picker.
 *
 * Android: expo-document-picker without a cache copy (the file stays where the
 * provider keeps it). Simulator: the simulated phone's own file chooser over its
 * sample files and the files the person added from the host panel.
 */

export interface PickedFile {
  readonly name: string;
  /** Where the files interface reads it: an absolute path, or on Android a content URI; null for none. */
  readonly path: string | null;
  readonly size: number | null;
  readonly mimeType: string | null;
}

export interface FilePicker {
  /** Null when the person cancels. */
  pickOne(): Promise<PickedFile | null>;
}

export { filePicker } from './filePicker';
