/**
 * The simulator's files. The app's own directories are in memory, seeded with a small
 * web view cache tree like the one Android's web view leaves in the app's cache
 * directory, so that the cache cleaning of the browser page has something to do. The
 * inspector reads that tree as `morvaneSim.app.files()`. Everything else is the
 * simulated phone's storage (its gallery and its files), which the app reads through
 * the phone.
 */
import { deviceRequest } from '@/platform/simulatorDevice.web';
import { system } from '@/platform/system';

import type { FileSystem } from './index';
import { createMemoryFileSystem } from './memoryFileSystem';

const APP_DATA = '/data/user/0/com.morvane.app';
const CACHE = `${APP_DATA}/cache`;

const appFiles = createMemoryFileSystem({
  temporaryDirectory: CACHE,
  cacheDirectory: CACHE,
  files: {
    [`${CACHE}/WebView/Default/HTTP Cache/index`]: 'index',
    [`${CACHE}/WebView/Default/HTTP Cache/data_0`]: 'cached response',
    [`${CACHE}/WebView/Default/Code Cache/js/index-dir/the-real-index`]: 'compiled script',
    [`${CACHE}/WebView/Crashpad/settings.dat`]: 'crash settings',
    [`${CACHE}/image_picker/IMG_0001.jpg`]: 'picked image',
    [`${APP_DATA}/files/profile.json`]: '{}',
  },
  // Links inside the cache to a file and a directory outside it, and a dangling one like
  // the lock a Chromium profile keeps: the cleaning removes the links only.
  links: {
    [`${CACHE}/WebView/Default/profile-link`]: `${APP_DATA}/files/profile.json`,
    [`${CACHE}/WebView/Default/files-link`]: `${APP_DATA}/files`,
    [`${CACHE}/WebView/Default/SingletonLock`]: `${CACHE}/WebView/Default/localhost-4242`,
  },
});

const onPhoneStorage = (path: string) => !path.startsWith(`${APP_DATA}/`);

export const files: FileSystem = {
  ...appFiles,
  size: (path) => (onPhoneStorage(path) ? deviceRequest('storage.size', { path }) : appFiles.size(path)),
  readBytes: (path) => (onPhoneStorage(path) ? deviceRequest('storage.read', { path }) : appFiles.readBytes(path)),
};

system.exposeDebugState({ files: () => appFiles.snapshot() });
