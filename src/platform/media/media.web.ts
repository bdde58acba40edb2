/** The simulated phone's gallery of drawn sample photos, and its camera. */
import { deviceRequest } from '@/platform/simulatorDevice.web';

import type { Camera, MediaLibrary } from './index';

export const mediaLibrary: MediaLibrary = {
  albums: () => deviceRequest('media.albums'),
  assets: (albumId, first, after) => deviceRequest('media.assets', { albumId, first, after }),
  storedFile: (assetId) => deviceRequest('media.storedFile', { assetId }),
};

export const camera: Camera = {
  takePhoto: (options) => deviceRequest('camera.takePhoto', { accentColor: options.accentColor }),
};
