/** What the album picker page is opened with, and what it pops with. */
import { JXColor } from '@/jxui/constants/JXColor';
import type { MediaAsset } from '@/platform/media';

export interface AlbumPickerOptions {
  readonly maxAssets: number;
  readonly columns: number;
  /** Assets per loaded page; more are loaded on scroll. */
  readonly pageSize: number;
  /** Pixel sizes of the thumbnails the picker asks for. */
  readonly gridThumbnailSize: number;
  readonly albumThumbnailSize: number;
  /** ARGB. */
  readonly themeColor: number;
  readonly cameraIconSize: number;
}

/** One photo, 4 columns, 80 a page, thumbnails of 200 and 80 pixels, the app's main colour as it is now. */
export function albumPickerOptions(): AlbumPickerOptions {
  return { maxAssets: 1, columns: 4, pageSize: 80, gridThumbnailSize: 200, albumThumbnailSize: 80, themeColor: JXColor.mainColor, cameraIconSize: 42 };
}

/** The route result key under which the picker hands back the chosen assets. */
export const ALBUM_PICKER_RESULT = 'assets';

export function readPickedAssets(result: Readonly<Record<string, unknown>> | null): MediaAsset[] | null {
  const assets = result?.[ALBUM_PICKER_RESULT];
  return Array.isArray(assets) && assets.length > 0 ? (assets as MediaAsset[]) : null;
}
