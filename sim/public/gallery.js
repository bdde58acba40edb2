// The phone's album screen: a sheet of pictures over the phone's screen. While it shows,
// the app is in the background, as on Android; the picked picture (or none) goes to the
// app frame, then the app comes back to the foreground.
import { drawCode, drawPlainPicture } from './barcodes.js';

/**
 * drawAll awaits each draw, so a picture may be drawn at once or later, as long as a canvas comes
 * out. The id goes into data-gallery-picture, where 'none' is already taken by the button that
 * leaves without a picture.
 */
const PICTURES = [
  { id: 'parcel', title: 'Parcel label (Code 128 SF1234567890)', draw: () => drawCode('SF1234567890', 'code128') },
  { id: 'product', title: 'Product (EAN-13 6901234567892)', draw: () => drawCode('6901234567892', 'ean13') },
  { id: 'landscape', title: 'Landscape, no code', draw: async () => drawPlainPicture('landscape') },
  { id: 'note', title: 'Handwritten note, no code', draw: async () => drawPlainPicture('note') },
];

/**
 * @param {HTMLElement} screen the phone's screen element
 * @param {ReturnType<import('./device.js').createDevice>} device
 */
export function mountGallery(screen, device) {
  const sheet = document.createElement('div');
  sheet.className = 'screen-cover gallery';
  sheet.id = 'gallery';
  sheet.hidden = true;
  screen.append(sheet);
  // Holds the promise rather than the finished pictures, so the drawing starts with the first pick
  // and a later pick, even one made while it still runs, shares it.
  let drawn = null;
  const drawAll = () => {
    drawn ??= Promise.all(PICTURES.map(async (picture) => ({ ...picture, canvas: await picture.draw() })));
    return drawn;
  };

  // Resolves with the clicked picture's canvas, or null for the back button. The buttons are built
  // anew for each pick because their handlers close over this promise's resolve; replaceChildren
  // takes the previous pick's buttons away.
  async function choose() {
    const pictures = await drawAll();
    return new Promise((resolve) => {
      const title = Object.assign(document.createElement('div'), { className: 'cover-title', textContent: 'Pick a picture' });
      const grid = document.createElement('div');
      grid.className = 'gallery-grid';
      for (const picture of pictures) {
        const button = document.createElement('button');
        button.type = 'button';
        button.dataset.galleryPicture = picture.id;
        button.title = picture.title;
        button.append(Object.assign(document.createElement('img'), { src: picture.canvas.toDataURL(), alt: picture.title }));
        button.addEventListener('click', () => resolve(picture.canvas));
        grid.append(button);
      }
      const cancel = Object.assign(document.createElement('button'), { type: 'button', textContent: 'Back without a picture' });
      cancel.dataset.galleryPicture = 'none';
      cancel.addEventListener('click', () => resolve(null));
      sheet.replaceChildren(title, grid, cancel);
      sheet.hidden = false;
    });
  }

  device.on('pickPicture', async ({ id }) => {
    // Read before the first await: the person may take any time to pick, and the app may have been
    // restarted by then.
    const { generation } = device.state();
    try {
      await device.pause();
      const canvas = await choose();
      sheet.hidden = true;
      // The id belongs to the generation that asked. If another one runs now, it gets neither an
      // answer nor a resume from this pick.
      if (device.state().generation !== generation) return;
      device.post({ kind: 'pickedPicture', id, picture: canvas ? await createImageBitmap(canvas) : null });
      await device.resume();
    } catch (error) {
      // Pausing, drawing or posting may fail with the sheet open or not; hiding it here keeps it
      // from staying over the phone's screen.
      sheet.hidden = true;
      console.debug(`simulator: the gallery could not answer: ${error instanceof Error ? error.message : error}`);
    }
  });
}
