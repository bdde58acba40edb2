/**
 * The gallery through expo-media-library's long-standing API and the camera through
 * expo-image-picker. The camera screen is the system's camera app: it takes no theme
 * colour, and quality 0.5 stands for the medium resolution the picker does not offer.
 */
import * as ImagePicker from 'expo-image-picker';
import * as ExpoMedia from 'expo-media-library/legacy';

import type { Camera, MediaAlbum, MediaAsset, MediaLibrary } from './index';

/**
 * Id of the whole gallery in the MediaAlbum contract; photos() leaves out the album filter for it.
 */
const ALL_PHOTOS = '';
const ALL_PHOTOS_TITLE = '最近项目';
/**
 * The false asks for descending order. The cover relies on it, since describeAlbum takes the first
 * asset as the newest.
 */
const NEWEST_FIRST: ExpoMedia.SortByValue[] = [[ExpoMedia.SortBy.creationTime, false]];
const FILE_SCHEME = 'file://';

const toAsset = (asset: ExpoMedia.Asset): MediaAsset => ({ id: asset.id, uri: asset.uri, width: asset.width, height: asset.height });

function photos(albumId: string, first: number, after: string | null) {
  return ExpoMedia.getAssetsAsync({
    first,
    mediaType: ExpoMedia.MediaType.photo,
    sortBy: NEWEST_FIRST,
    ...(albumId === ALL_PHOTOS ? {} : { album: albumId }),
    ...(after === null ? {} : { after }),
  });
}

async function describeAlbum(id: string, title: string): Promise<MediaAlbum> {
  // A page of one is enough: for 40 photos it holds the newest one, while totalCount still says
  // 40.
  const newest = await photos(id, 1, null);
  return { id, title, assetCount: newest.totalCount, coverUri: newest.assets[0]?.uri ?? null };
}

export const mediaLibrary: MediaLibrary = {
  async albums() {
    const albums = await ExpoMedia.getAlbumsAsync();
    // Promise.all keeps the input order, so the whole gallery stays at index 0 for the filter
    // below.
    const described = await Promise.all([
      describeAlbum(ALL_PHOTOS, ALL_PHOTOS_TITLE),
      ...albums.map((album) => describeAlbum(album.id, album.title)),
    ]);
    // The whole gallery stays even when empty; other albums without photos, such as one of videos
    // only, drop out.
    return described.filter((album, index) => index === 0 || album.assetCount > 0);
  },
  async assets(albumId, first, after) {
    const page = await photos(albumId, first, after);
    return { assets: page.assets.map(toAsset), endCursor: page.hasNextPage ? page.endCursor : null, hasNextPage: page.hasNextPage };
  },
  async storedFile(assetId) {
    const info = await ExpoMedia.getAssetInfoAsync(assetId, { shouldDownloadFromNetwork: false });
    const uri = info.localUri ?? info.uri;
    return uri.startsWith(FILE_SCHEME) ? decodeURIComponent(uri.slice(FILE_SCHEME.length)) : null;
  },
};

export const camera: Camera = {
  async takePhoto() {
    const shot = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 0.5,
      allowsEditing: false,
    });
    const uri = shot.canceled ? undefined : shot.assets[0]?.uri;
    if (uri === undefined) return null;
    // Saving the shot gives it a library id, which storedFile can look up later.
    return toAsset(await ExpoMedia.createAssetAsync(uri));
  },
};
