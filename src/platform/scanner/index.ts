/**
 * A camera view that reads barcodes. Android: expo-camera's view with barcode scanning
 * on for every format it knows, its torch, and its scan of a picture picked with
 * expo-image-picker. Simulator: the desktop's camera or the host panel's virtual
 * camera, decoded by a WebAssembly build of ZXing that loads when the first view opens.
 */
export type Unsubscribe = () => void;

/** A rectangle of the screen in physical pixels. */
export interface ScanArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The texts of the codes the view reads; an empty text is a code it saw but could not read. */
export interface ScanResults {
  listen(listener: (text: string) => void): Unsubscribe;
}

/** The operations of one scan view. Nothing waits for them. */
export interface ScanController {
  toggleTorch(): void;
  /** Lets the user pick a picture from the album; a code found in it arrives on `results`. */
  scanAlbumPicture(): void;
  readonly results: ScanResults;
}

export interface ScanViewProps {
  /** Only codes inside this part of the screen count. */
  readonly scanArea: ScanArea;
  /** Keep reporting while a code stays in view (the same text many times); otherwise report one code and stop. */
  readonly continuous: boolean;
  /** Called when the view is created, with its controller. */
  readonly onCreated: (controller: ScanController) => void;
}

export { ScanView } from './ScanView';
