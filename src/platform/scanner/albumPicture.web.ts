/** The album screen of the simulated phone: the page's gallery, which covers the app while the user picks. */
import { simulatorLink } from '@/platform/simulatorLink.web';

const link = simulatorLink();
const waiting = new Map<number, (picture: ImageBitmap | null) => void>();
let nextId = 1;

link.on('pickedPicture', ({ id, picture }) => {
  const resolve = waiting.get(id);
  waiting.delete(id);
  resolve?.(picture instanceof ImageBitmap ? picture : null);
});

/** The picture the user picked, or null when they went back without one. */
export function pickAlbumPicture(): Promise<ImageBitmap | null> {
  // An app frame opened on its own has no page, so no gallery.
  if (!link.connected) return Promise.resolve(null);
  const id = nextId++;
  return new Promise((resolve) => {
    waiting.set(id, resolve);
    link.post({ kind: 'pickPicture', id });
  });
}
