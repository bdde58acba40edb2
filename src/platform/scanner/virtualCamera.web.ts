import type { ScanArea } from './index';

const FRAMES_PER_SECOND = 15;

export interface VirtualCamera {
  readonly stream: MediaStream;
  setTorch(on: boolean): void;
  setPicture(picture: ImageBitmap | null): void;
  stop(): void;
}

/**
 * A camera that films a desk with the picture the host panel shows it, held over the
 * scan box as a user would. Its frames are the view's size in physical pixels, and a
 * little grain changes from frame to frame, as a sensor's does.
 */
export function createVirtualCamera(doc: Document, width: number, height: number, area: () => ScanArea): VirtualCamera {
  const canvas = doc.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('the virtual camera has no 2d canvas');
  let picture: ImageBitmap | null = null;
  let torch = false;

  const draw = () => {
    const { width: w, height: h } = canvas;
    const desk = context.createLinearGradient(0, 0, 0, h);
    desk.addColorStop(0, torch ? '#8a8f94' : '#45484c');
    desk.addColorStop(1, torch ? '#6d7175' : '#2c2e31');
    context.fillStyle = desk;
    context.fillRect(0, 0, w, h);
    context.fillStyle = torch ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.05)';
    for (let grain = 0; grain < 200; grain += 1) context.fillRect(Math.random() * w, Math.random() * h, 2, 2);
    if (picture !== null) {
      const box = area();
      const side = Math.min(box.right - box.left, box.bottom - box.top) * 0.85;
      const scale = Math.min(side / picture.width, side / picture.height);
      const pw = picture.width * scale;
      const ph = picture.height * scale;
      context.drawImage(picture, (box.left + box.right - pw) / 2, (box.top + box.bottom - ph) / 2, pw, ph);
    }
  };
  draw();
  const timer = setInterval(draw, 1000 / FRAMES_PER_SECOND);
  const stream = canvas.captureStream(FRAMES_PER_SECOND);
  return {
    stream,
    setTorch(on) {
      torch = on;
    },
    setPicture(next) {
      picture = next;
    },
    stop() {
      clearInterval(timer);
      for (const track of stream.getTracks()) track.stop();
    },
  };
}
