// The phone's photo gallery and camera. The photos are drawn by the simulator server
// (sim/server/samplePhotos.mjs) at /__sim/photos/<kind>/<n>.png, except the two photos of
// codes in "条码" (scripts/assets/make-code-photos.mjs, /__sim/codePhotos/<n>.png); a
// camera shot is a new drawn photo that joins the camera album.
import { el } from './dom.js';
import { showSystemScreen } from './systemScreens.js';

const STORAGE = '/storage/emulated/0';
const WIDTH = 480;
const HEIGHT = 360;
const HOUR = 3600 * 1000;
/**
 * Base of the photo times: photo n of an album lies n × `every` hours after it. The last of the
 * 100 camera photos gets 100 × 3 = 300 hours, which is 13 January 2025, 12:00 UTC. With `every` 0,
 * both code photos fall on the base itself, before the rest.
 */
const FIRST_DAY = Date.UTC(2025, 0, 1);

const ALBUMS = [
  { id: 'camera', title: '相机', count: 100, folder: 'DCIM/Camera', name: (n) => `IMG_${String(n).padStart(4, '0')}.png`, every: 3 },
  { id: 'screenshots', title: '截图', count: 40, folder: 'Pictures/Screenshots', name: (n) => `Screenshot_${String(n).padStart(4, '0')}.png`, every: 7 },
  { id: 'wechat', title: '微信', count: 30, folder: 'Pictures/WeiXin', name: (n) => `mmexport${1735689600000 + n}.png`, every: 11 },
  // A parcel label (Code 128 "SF1234567890") and a product (EAN-13 "6901234567892"), the oldest photos.
  { id: 'codes', title: '条码', count: 2, folder: 'Pictures/Codes', name: (n) => `code_${n}.png`, every: 0, uri: (n) => `/__sim/codePhotos/${n}.png` },
];
const ALL = { id: '', title: '最近项目' };

/**
 * `kind` is separate from the album's id because a camera shot joins the camera album under kind
 * 'shot': its id is `shot-1`, so it can't clash with `camera-1`. An album's own `uri` function
 * wins over the drawn-photo address.
 */
function photo(album, kind, n, time, name = album.name(n)) {
  const uri = album.uri?.(n) ?? `/__sim/photos/${kind}/${n}.png`;
  return { id: `${kind}-${n}`, album: album.id, uri, path: `${STORAGE}/${album.folder}/${name}`, width: WIDTH, height: HEIGHT, time };
}

/** @param {HTMLElement} screen the phone's screen, where the camera appears */
export function createGallery(screen) {
  // Shots go to whichever album stands first in ALBUMS, so the camera entry has to stay there.
  const camera = ALBUMS[0];
  const photos = ALBUMS.flatMap((album) =>
    Array.from({ length: album.count }, (_, index) => photo(album, album.id, index + 1, FIRST_DAY + (index + 1) * album.every * HOUR)),
  );
  let shots = 0;
  // Sorts a copy, since `sort` works in place and would reorder `photos`. Equal times keep their
  // stored order, so code photo 1 comes before 2.
  const newestFirst = (list) => [...list].sort((a, b) => b.time - a.time);
  const inAlbum = (albumId) => newestFirst(albumId === ALL.id ? photos : photos.filter((asset) => asset.album === albumId));
  const shown = (asset) => ({ id: asset.id, uri: asset.uri, width: asset.width, height: asset.height });

  function describe(album) {
    const assets = inAlbum(album.id);
    return { id: album.id, title: album.title, assetCount: assets.length, coverUri: assets[0]?.uri ?? null };
  }

  function takePhoto({ accentColor }) {
    // The number is only worked out here; `shots` moves on when the shutter is pressed. After a
    // cancel the next camera screen uses the same number again.
    const next = shots + 1;
    return new Promise((resolve) => {
      const finish = (asset) => {
        screenShown.close();
        resolve(asset);
      };
      const shutter = el('button', {
        type: 'button',
        class: 'shutter',
        'data-sim': 'camera-shutter',
        'aria-label': '拍照',
        onclick: () => {
          shots = next;
          const asset = photo(camera, 'shot', next, Date.now(), `IMG_SHOT_${String(next).padStart(4, '0')}.png`);
          // Joining `photos` is enough for the shot to show in album counts and covers, in pages
          // and in lookups by id or path, as they all read this list at each call.
          photos.push(asset);
          finish(shown(asset));
        },
      });
      shutter.style.borderColor = typeof accentColor === 'string' ? accentColor : '';
      const screenShown = showSystemScreen(
        screen,
        'camera',
        el(
          'div',
          { class: 'camera-screen' },
          el('img', { class: 'viewfinder', src: `/__sim/photos/shot/${next}.png`, alt: 'viewfinder' }),
          el('div', { class: 'camera-controls' }, el('button', { type: 'button', 'data-sim': 'camera-cancel', text: '取消', onclick: () => finish(null) }), shutter),
        ),
      );
    });
  }

  return {
    albums: () => [describe(ALL), ...ALBUMS.map(describe)],
    assets({ albumId, first, after }) {
      const all = inAlbum(albumId);
      const start = after === null ? 0 : Number(after);
      if (!Number.isInteger(start) || start < 0 || !Number.isInteger(first) || first < 1) throw new TypeError('bad page request');
      // The cursor is an offset into the newest-first list. For 100 camera photos, `first` 30 and
      // `after` '90' give end 120: the slice holds the last 10 and the cursor is null. An offset
      // past the end gives an empty page.
      const end = start + first;
      return { assets: all.slice(start, end).map(shown), endCursor: end < all.length ? String(end) : null, hasNextPage: end < all.length };
    },
    storedFile: ({ assetId }) => photos.find((asset) => asset.id === assetId)?.path ?? null,
    /** The photo stored at `path`, or undefined. */
    at: (path) => photos.find((asset) => asset.path === path),
    takePhoto,
  };
}

export function provideGallery(device, gallery) {
  device.provide('media.albums', gallery.albums);
  device.provide('media.assets', gallery.assets);
  device.provide('media.storedFile', gallery.storedFile);
  device.provide('camera.takePhoto', gallery.takePhoto);
}
