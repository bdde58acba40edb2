/**
 * One scan view's camera in the simulator: the stream in the view's video element, and
 * a loop that cuts the scan area out of the frame on screen and decodes it.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import { permissions } from '@/platform/permissions';
import { screen } from '@/platform/screen';

import { pickAlbumPicture } from './albumPicture.web';
import { onCameraChange, openCamera, readCameraScene, reportCameraState, type CameraSource } from './camera.web';
import type { ScanArea } from './index';
import { areaInVideo } from './scanArea';

/**
 * The pause between the end of one decode and the start of the next, not a fixed period; a slow
 * decode stretches the cycle.
 */
const DECODE_INTERVAL_MS = 150;

type Decode = (picture: ImageData) => Promise<string[]>;

// Fetched when the first scan view opens, not with the app.
let decoder: Promise<Decode> | null = null;
/**
 * Caches the promise rather than the function, so the frame loop and an album scan that ask at the
 * same time share one import.
 */
function loadDecoder(): Promise<Decode> {
  decoder ??= import('./decoder.web').then((module) => module.decodeCodes);
  return decoder;
}

export interface ScanSession {
  toggleTorch(): void;
  scanAlbumPicture(): void;
  close(): void;
}

/**
 * Copies a region into a new canvas at its own scale. Returns null when a side rounds to zero or
 * is negative, as when the scan area lies outside the frame, because a canvas cannot give pixels
 * for an empty region.
 */
function pixelsOf(doc: Document, source: CanvasImageSource, x: number, y: number, width: number, height: number): ImageData | null {
  const w = Math.round(width);
  const h = Math.round(height);
  if (w <= 0 || h <= 0) return null;
  const canvas = doc.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return null;
  context.drawImage(source, x, y, width, height, 0, 0, w, h);
  return context.getImageData(0, 0, w, h);
}

export function openScanSession(video: HTMLVideoElement, area: () => ScanArea, emit: (text: string) => void): ScanSession {
  const doc = video.ownerDocument;
  let closed = false;
  let torch = false;
  let source: CameraSource | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  // Asked once per view, as the phone's camera needs it: without it the view stays black.
  const scene = readCameraScene();
  // One promise serves every attach, so switching cameras does not ask the user again. Both
  // handlers turn the outcome into a boolean, so awaiting it does not throw.
  const permitted = permissions.request(['camera']).then(
    ([result]) => {
      const granted = result?.state === 'granted';
      if (!granted) debugPrint(`scanCameraPermissionRefused: ${result?.state ?? 'no answer'}; the camera stays black`);
      return granted;
    },
    (error: unknown) => {
      debugPrint(`scanCameraPermissionFailed: ${String(error)}; the camera stays black`);
      return false;
    },
  );

  // Opens the camera the panel chose, at first and again after each switch. The old source is
  // stopped before anything is awaited, so its tracks are released even if no new camera follows.
  const attach = async () => {
    source?.stop();
    source = null;
    if (!(await permitted) || closed) return;
    // The camera choice comes from the scene, so opening earlier could pick the default virtual
    // camera instead of the desktop one.
    await scene;
    const rect = video.getBoundingClientRect();
    const ratio = screen.current().pixelRatio;
    const opened = await openCamera(doc, rect.width * ratio, rect.height * ratio, area);
    // close() may have run while the camera was opening. It could not stop a source it had not
    // been given, so that is done here.
    if (closed) {
      opened.stop();
      return;
    }
    source = opened;
    // The torch flag outlives the source: a toggle made while no camera was open, or before a
    // switch, is applied to the new one.
    source.setTorch(torch);
    video.srcObject = source.stream;
    if (source.stream) video.play().catch((error: unknown) => debugPrint(`scanPreviewFailed: ${String(error)}`));
  };

  const scanFrame = async (decode: Decode) => {
    if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return;
    // Area, ratio and element position are read for each frame, so a moved scan box or resized
    // view counts from the next decode.
    const crop = areaInVideo(area(), screen.current().pixelRatio, video.getBoundingClientRect(), video.videoWidth, video.videoHeight);
    const picture = pixelsOf(doc, video, crop.x, crop.y, crop.width, crop.height);
    if (picture === null) return;
    const texts = await decode(picture);
    if (!closed) texts.forEach(emit);
  };

  // The next round is scheduled only after the current one ends, so decodes of this loop never
  // overlap. A failed round is logged and the loop goes on.
  const loop = async () => {
    try {
      await scanFrame(await loadDecoder());
    } catch (error) {
      debugPrint(`scanDecodeFailed: ${String(error)}`);
    }
    if (!closed) timer = setTimeout(() => void loop(), DECODE_INTERVAL_MS);
  };

  const stopWatching = onCameraChange((changed) => {
    // A 'picture' change needs nothing here, since the virtual camera listens for it and redraws
    // on the same stream.
    if (changed === 'camera') void attach();
  });
  reportCameraState(true, torch);
  void attach();
  void loop();

  return {
    toggleTorch() {
      torch = !torch;
      source?.setTorch(torch);
      reportCameraState(!closed, torch);
    },
    scanAlbumPicture() {
      pickAlbumPicture()
        .then(async (picture) => {
          if (picture === null) return;
          const decode = await loadDecoder();
          // The whole picture is decoded; the scan area applies to the live camera only.
          const pixels = pixelsOf(doc, picture, 0, 0, picture.width, picture.height);
          if (pixels !== null) (await decode(pixels)).forEach(emit);
        })
        .catch((error: unknown) => debugPrint(`scanAlbumPictureFailed: ${String(error)}`));
    },
    close() {
      // Set before the cleanup, because clearing the timer cannot stop a round already awaiting
      // its decode. That round sees the flag, emits nothing and schedules no successor.
      closed = true;
      stopWatching();
      if (timer !== null) clearTimeout(timer);
      source?.stop();
      video.srcObject = null;
      // The camera closes with the view, and its torch goes out.
      reportCameraState(false, false);
    },
  };
}
