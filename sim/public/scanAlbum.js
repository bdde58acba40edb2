// The album screen the scan pages open (Android's photo picker): the phone's gallery,
// with two photos of codes on top, drawn here, and its newest photos, which hold none.
// While it shows, the app is in the background, as on Android; it answers with the
// address of the picked picture, then the app comes back to the foreground.
import { drawCode } from './barcodes.js';
import { el, showSystemScreen } from './systemScreens.js';

const CODE_PHOTOS = [
  { id: 'parcel', title: 'Parcel label (Code 128 SF1234567890)', draw: () => drawCode('SF1234567890', 'code128') },
  { id: 'product', title: 'Product (EAN-13 6901234567892)', draw: () => drawCode('6901234567892', 'ean13') },
];
const GALLERY_PHOTOS = 4;

/**
 * @param {HTMLElement} screen the phone's screen element
 * @param {ReturnType<import('./device.js').createDevice>} device
 * @param {ReturnType<import('./phoneGallery.js').createGallery>} gallery
 */
export function provideScanAlbum(screen, device, gallery) {
  let codePhotos = null;
  const drawCodePhotos = () => {
    codePhotos ??= Promise.all(CODE_PHOTOS.map(async (photo) => ({ id: photo.id, title: photo.title, uri: (await photo.draw()).toDataURL() })));
    return codePhotos;
  };

  async function choose() {
    const newest = gallery.assets({ albumId: '', first: GALLERY_PHOTOS, after: null }).assets.map((asset) => ({ id: 'photo', title: 'A photo without a code', uri: asset.uri }));
    const photos = [...(await drawCodePhotos()), ...newest];
    return new Promise((resolve) => {
      const pick = (uri) => {
        shown.close();
        resolve(uri);
      };
      const grid = el(
        'div',
        { class: 'gallery-grid' },
        ...photos.map((photo) =>
          el('button', { type: 'button', 'data-gallery-picture': photo.id, title: photo.title, onclick: () => pick(photo.uri) }, el('img', { src: photo.uri, alt: photo.title })),
        ),
      );
      const shown = showSystemScreen(
        screen,
        'scan-album',
        el(
          'div',
          { class: 'scan-album' },
          el('div', { class: 'cover-title', text: '选择图片' }),
          grid,
          el('button', { type: 'button', 'data-gallery-picture': 'none', text: '返回', onclick: () => pick(null) }),
        ),
      );
    });
  }

  device.provide('scanner.pickPicture', async () => {
    await device.pause();
    const uri = await choose();
    // The picker's answer comes before the app is back in the foreground, as on Android.
    setTimeout(() => device.resume().catch((error) => console.debug(`simulator: ${error.message}`)), 0);
    return uri;
  });
}
