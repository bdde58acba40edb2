import { Image, type ImageRef } from 'expo-image';

/** The launch page's images by name: image name N is the asset "assets/N.png". */
const ASSET_IMAGES: Readonly<Record<string, number>> = {
  welcome: require('../../assets/welcome.png'),
  '750x1334': require('../../assets/750x1334.png'),
  '1125x2436': require('../../assets/1125x2436.png'),
  '1242x2688': require('../../assets/1242x2688.png'),
};

export class MissingAssetImageError extends Error {
  override name = 'MissingAssetImageError';
}

/** The bundled asset of an image name; names of no asset (the empty text included) are refused. */
export function assetImage(name: string): number {
  if (!Object.prototype.hasOwnProperty.call(ASSET_IMAGES, name)) {
    throw new MissingAssetImageError(`no asset image "assets/${name}.png"`);
  }
  return ASSET_IMAGES[name];
}

const preloads = new Map<string, Promise<ImageRef>>();

/** Decodes the named image, so that showing it afterwards needs no further loading; takes over a preload of it. */
export async function loadAssetImage(name: string): Promise<ImageRef> {
  const preloaded = preloads.get(name);
  preloads.delete(name);
  return preloaded ?? Image.loadAsync(assetImage(name));
}

/** Starts decoding the named image before anything shows it; the next `loadAssetImage` of it waits for this one. */
export function preloadAssetImage(name: string): void {
  const loading = Image.loadAsync(assetImage(name));
  loading.catch(() => undefined); // the one who takes it over hears of a failure
  preloads.set(name, loading);
}

/** The welcome image drawn for a screen density, compared exactly; null means the metrics are unknown. */
export function expectImgFor(pixelRatio: number | null): string {
  if (pixelRatio === null) return 'welcome';
  if (pixelRatio === 2.0) return '750x1334';
  if (pixelRatio === 2.75) return '1125x2436';
  if (pixelRatio === 3.0) return '1242x2688';
  return '';
}
