/*
 * Checks how permission names turn into Android system permissions and how the system's answers
 * are folded back into one state per name. The first table passes the API level directly; the
 * request tests override Platform.Version, which is read on each call, and stub requestMultiple
 * with fixed answers.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions, systemPermissions } from './permissions.native';

const P = PermissionsAndroid.PERMISSIONS;
const R = PermissionsAndroid.RESULTS;

test.each([
  [28, { full: [P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE] }],
  [32, { full: [P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE] }],
  [33, { full: [P.READ_MEDIA_IMAGES] }],
  [34, { full: [P.READ_MEDIA_IMAGES], partial: P.READ_MEDIA_VISUAL_USER_SELECTED }],
])('storage on API level %i is %j', (level, expected) => {
  expect(systemPermissions('storage', level)).toEqual(expected);
});

// In the second row the full permission is denied but the partial one is granted, which gives
// 'limited'. In the third neither is granted, so the never-ask-again answer decides.
test.each([
  [{ [P.READ_MEDIA_IMAGES]: R.GRANTED, [P.READ_MEDIA_VISUAL_USER_SELECTED]: R.GRANTED, [P.CAMERA]: R.GRANTED }, 'granted', 'granted'],
  [{ [P.READ_MEDIA_IMAGES]: R.DENIED, [P.READ_MEDIA_VISUAL_USER_SELECTED]: R.GRANTED, [P.CAMERA]: R.DENIED }, 'limited', 'denied'],
  [{ [P.READ_MEDIA_IMAGES]: R.NEVER_ASK_AGAIN, [P.READ_MEDIA_VISUAL_USER_SELECTED]: R.DENIED, [P.CAMERA]: R.NEVER_ASK_AGAIN }, 'permanentlyDenied', 'permanentlyDenied'],
])('on Android 14 the answers %j read as storage %s and camera %s', async (answers, storage, cameraState) => {
  Object.defineProperty(Platform, 'Version', { value: 34, configurable: true });
  const request = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(answers as never);
  await expect(permissions.request(['storage', 'camera'])).resolves.toEqual([
    { name: 'storage', state: storage },
    { name: 'camera', state: cameraState },
  ]);
  // Both names go out in one flat request, with storage's full permission, then its partial one,
  // ahead of the camera.
  expect(request).toHaveBeenCalledWith([P.READ_MEDIA_IMAGES, P.READ_MEDIA_VISUAL_USER_SELECTED, P.CAMERA]);
});

test('before Android 13 storage is granted only with both the read and the write permission', async () => {
  Object.defineProperty(Platform, 'Version', { value: 28, configurable: true });
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({ [P.READ_EXTERNAL_STORAGE]: R.GRANTED, [P.WRITE_EXTERNAL_STORAGE]: R.DENIED } as never);
  // There is no partial permission at this level and a plain denial is not permanent, so 'denied'
  // is what remains.
  await expect(permissions.request(['storage'])).resolves.toEqual([{ name: 'storage', state: 'denied' }]);
});
