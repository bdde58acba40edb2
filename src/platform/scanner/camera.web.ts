/**
 * The simulated phone's camera. By default it is the virtual camera, filming whatever
 * the host panel holds in front of it; the panel can switch to the desktop's own camera
 * (getUserMedia). The page learns whether the camera is open and what the torch does.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import { deviceRequest } from '@/platform/simulatorDevice.web';
import { simulatorLink } from '@/platform/simulatorLink.web';

import type { ScanArea } from './index';
import { createVirtualCamera, type VirtualCamera } from './virtualCamera.web';

export interface CameraSource {
  /** Null while the camera cannot be had (refused, missing): the view stays black. */
  readonly stream: MediaStream | null;
  setTorch(on: boolean): void;
  stop(): void;
}

interface CameraSettings {
  readonly picture: ImageBitmap | null;
  readonly desktopCamera: boolean;
}

const link = simulatorLink();
let settings: CameraSettings = { picture: null, desktopCamera: false };
const changeListeners = new Set<{ readonly listener: (changed: 'picture' | 'camera') => void }>();

function applyScene({ picture, desktopCamera }: { picture?: unknown; desktopCamera?: unknown }): void {
  const next: CameraSettings = { picture: picture instanceof ImageBitmap ? picture : null, desktopCamera: desktopCamera === true };
  const changed = next.desktopCamera !== settings.desktopCamera ? 'camera' : 'picture';
  settings = next;
  for (const { listener } of [...changeListeners]) listener(changed);
}

// The page sends every change; a scan page that loads later asks for the current scene.
link.on('cameraScene', applyScene);

/** Called when the panel shows another picture ('picture') or switches cameras ('camera'). */
export function onCameraChange(listener: (changed: 'picture' | 'camera') => void): () => void {
  const entry = { listener };
  changeListeners.add(entry);
  return () => {
    changeListeners.delete(entry);
  };
}

export function reportCameraState(open: boolean, torch: boolean): void {
  link.post({ kind: 'cameraState', open, torch });
}

function virtualSource(doc: Document, width: number, height: number, area: () => ScanArea): CameraSource {
  const camera: VirtualCamera = createVirtualCamera(doc, width, height, area);
  camera.setPicture(settings.picture);
  const stop = onCameraChange(() => camera.setPicture(settings.picture));
  return {
    stream: camera.stream,
    setTorch: (on) => camera.setTorch(on),
    stop() {
      stop();
      camera.stop();
    },
  };
}

async function desktopSource(): Promise<CameraSource> {
  let stream: MediaStream | null = null;
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
  } catch (error) {
    debugPrint(`scanCameraUnavailable: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  }
  const track = stream?.getVideoTracks()[0];
  return {
    stream,
    setTorch(on) {
      // Few desktop cameras have a torch; the page shows what the app asked for either way.
      const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
      if (capabilities?.torch) track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined);
    },
    stop() {
      for (const each of stream?.getTracks() ?? []) each.stop();
    },
  };
}

/** What the panel holds in front of the camera now, and which camera it chose. */
export async function readCameraScene(): Promise<void> {
  try {
    applyScene(await deviceRequest<{ picture?: unknown; desktopCamera?: unknown }>('camera.scene'));
  } catch (error) {
    debugPrint(`scanCameraSceneUnavailable: ${String(error)}`);
  }
}

/** Opens the camera the panel chose; `width` and `height` are the view's size in physical pixels. */
export function openCamera(doc: Document, width: number, height: number, area: () => ScanArea): Promise<CameraSource> {
  return settings.desktopCamera ? desktopSource() : Promise.resolve(virtualSource(doc, width, height, area));
}
