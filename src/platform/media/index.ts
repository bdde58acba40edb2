/**
 * The phone's photo gallery and its camera.
 *
 * Android: expo-media-library (albums, assets page by page, the stored file of an
 * asset) and expo-image-picker's camera, whose shot is saved into the gallery.
 * Simulator: the simulated phone's gallery of drawn sample photos and its camera.
 */

export interface MediaAlbum {
  /** The whole gallery ("all photos") has the id ''. */
  readonly id: string;
  readonly title: string;
  /** Photos in the album. */
  readonly assetCount: number;
  /** A thumbnail source of the newest photo; null for an empty album. */
  readonly coverUri: string | null;
}

export interface MediaAsset {
  readonly id: string;
  /** A source an image view can show. */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

export interface MediaPage {
  readonly assets: readonly MediaAsset[];
  /** Hands on to the next page; null after the last one. */
  readonly endCursor: string | null;
  readonly hasNextPage: boolean;
}

export interface MediaLibrary {
  /** The whole gallery first, then every album that holds photos. Photos only. */
  albums(): Promise<readonly MediaAlbum[]>;
  /** The album's photos, newest first, `first` at a time after `after`. */
  assets(albumId: string, first: number, after: string | null): Promise<MediaPage>;
  /** Absolute path of the asset's file as stored (not a converted copy); null when it has none. */
  storedFile(assetId: string): Promise<string | null>;
}

export interface CaptureOptions {
  /** CSS colour of the camera screen's accent, where the screen takes one. */
  readonly accentColor: string;
}

export interface Camera {
  /** Takes one photo with the back camera and saves it into the gallery; null when the person cancels. */
  takePhoto(options: CaptureOptions): Promise<MediaAsset | null>;
}

export { camera, mediaLibrary } from './media';
