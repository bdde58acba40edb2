/**
 * Permissions on Android through PermissionsAndroid. "storage" is READ_MEDIA_IMAGES
 * from Android 13 on (with the partial grant of Android 14, READ_MEDIA_VISUAL_USER_SELECTED,
 * as limited) and READ_EXTERNAL_STORAGE before. Android tells a permanent denial only
 * in the answer to a request; a check reports it as denied, and the next request
 * returns it at once without a prompt.
 *
 * PermissionsAndroid asks its native module for the rationale only inside a request;
 * the same module answers the question on its own, so it is asked directly.
 */
import { Linking, PermissionsAndroid, Platform, TurboModuleRegistry, type Permission, type TurboModule } from 'react-native';

import type { PermissionName, PermissionResult, PermissionState, Permissions } from './index';

const P = PermissionsAndroid.PERMISSIONS;
const ANDROID_13 = 33;
const ANDROID_14 = 34;

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

/** The system permissions behind a name; the first is the full grant, a second one the partial grant. */
export function systemPermissions(name: PermissionName, level = apiLevel()): readonly Permission[] {
  if (name === 'camera') return [P.CAMERA];
  if (level >= ANDROID_14) return [P.READ_MEDIA_IMAGES, P.READ_MEDIA_VISUAL_USER_SELECTED];
  if (level >= ANDROID_13) return [P.READ_MEDIA_IMAGES];
  return [P.READ_EXTERNAL_STORAGE];
}

interface RationaleModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

type Answer = (typeof PermissionsAndroid.RESULTS)[keyof typeof PermissionsAndroid.RESULTS];

function stateOf(full: Answer | undefined, partial: Answer | undefined): PermissionState {
  if (full === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (partial === PermissionsAndroid.RESULTS.GRANTED) return 'limited';
  if (full === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

export const permissions: Permissions = {
  async status(name) {
    const [full, partial] = systemPermissions(name);
    if (await PermissionsAndroid.check(full)) return 'granted';
    if (partial !== undefined && (await PermissionsAndroid.check(partial))) return 'limited';
    return 'denied';
  },
  async request(names) {
    const answers = await PermissionsAndroid.requestMultiple(names.flatMap((name) => systemPermissions(name)));
    return names.map((name): PermissionResult => {
      const [full, partial] = systemPermissions(name);
      return { name, state: stateOf(answers[full], partial === undefined ? undefined : answers[partial]) };
    });
  },
  async shouldShowRationale(name) {
    const module = TurboModuleRegistry.get<RationaleModule>('PermissionsAndroid');
    if (module === null) throw new Error('ERR_UNAVAILABLE: the PermissionsAndroid native module is missing');
    return module.shouldShowRequestPermissionRationale(systemPermissions(name)[0]);
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
