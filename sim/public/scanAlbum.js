// The album screen the scan pages open (Android's photo picker) over the phone's gallery:
// its "条码" album on top (a parcel label and a product, with codes), then its newest
// photos, which hold none. While it shows, the app is in the background, as on Android;
// it answers with the address of the picked photo, then the app comes back to the foreground.
import { el } from './dom.js';
import { showSystemScreen } from './systemScreens.js';

const NEWEST = 4;

/**
 * @param {HTMLElement} screen the phone's screen element
 * @param {ReturnType<import('./device.js').createDevice>} device
 * @param {ReturnType<import('./phoneGallery.js').createGallery>} gallery
 */
export function provideScanAlbum(screen, device, gallery) {
  function choose() {
    const page = (albumId, first) => gallery.assets({ albumId, first, after: null }).assets;
    const photos = [...page('codes', 10), ...page('', NEWEST)];
    return new Promise((resolve) => {
      const pick = (uri) => {
        shown.close();
        resolve(uri);
      };
      const grid = el(
        'div',
        { class: 'gallery-grid' },
        ...photos.map((photo) => el('button', { type: 'button', 'data-gallery-picture': photo.id, onclick: () => pick(photo.uri) }, el('img', { src: photo.uri, alt: photo.id }))),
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
