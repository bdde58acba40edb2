/**
 * Permissions on Android through PermissionsAndroid. "storage" is READ_MEDIA_IMAGES
 * from Android 13 on (with the partial grant of Android 14, READ_MEDIA_VISUAL_USER_SELECTED,
 * as limited), and READ_EXTERNAL_STORAGE with WRITE_EXTERNAL_STORAGE before. Android tells a permanent denial only
 * in the answer to a request; a check reports it as denied, and the next request
 * returns it at once without a prompt.
 *
 * PermissionsAndroid asks its native module for the rationale only inside a request;
 * the same module answers the question on its own, so it is asked directly.
 */
import { Linking, PermissionsAndroid, Platform, TurboModuleRegistry, type Permission, type TurboModule } from 'react-native';

import type { PermissionName, PermissionResult, PermissionState, Permissions } from './index';

const P = PermissionsAndroid.PERMISSIONS;
const R = PermissionsAndroid.RESULTS;
const ANDROID_13 = 33;
const ANDROID_14 = 34;

function apiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
}

interface RationaleModule extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/** The system permissions behind a name: all of `full` make a grant, `partial` a limited one. */
export interface SystemPermissions {
  readonly full: readonly Permission[];
  readonly partial?: Permission;
}

export function systemPermissions(name: PermissionName, level = apiLevel()): SystemPermissions {
  if (name === 'camera') return { full: [P.CAMERA] };
  if (level >= ANDROID_14) return { full: [P.READ_MEDIA_IMAGES], partial: P.READ_MEDIA_VISUAL_USER_SELECTED };
  if (level >= ANDROID_13) return { full: [P.READ_MEDIA_IMAGES] };
  // Before Android 13 expo-media-library reads the gallery only with both halves of the pair.
  return { full: [P.READ_EXTERNAL_STORAGE, P.WRITE_EXTERNAL_STORAGE] };
}

function stateOf({ full, partial }: SystemPermissions, answers: Readonly<Partial<Record<Permission, string>>>): PermissionState {
  if (full.every((permission) => answers[permission] === R.GRANTED)) return 'granted';
  if (partial !== undefined && answers[partial] === R.GRANTED) return 'limited';
  if (full.some((permission) => answers[permission] === R.NEVER_ASK_AGAIN)) return 'permanentlyDenied';
  return 'denied';
}

export const permissions: Permissions = {
  async status(name) {
    const { full, partial } = systemPermissions(name);
    const granted = await Promise.all(full.map((permission) => PermissionsAndroid.check(permission)));
    if (granted.every(Boolean)) return 'granted';
    if (partial !== undefined && (await PermissionsAndroid.check(partial))) return 'limited';
    return 'denied';
  },
  async request(names) {
    const wanted = names.map((name) => systemPermissions(name));
    const answers = await PermissionsAndroid.requestMultiple(wanted.flatMap(({ full, partial }) => (partial === undefined ? full : [...full, partial])));
    return names.map((name, index): PermissionResult => ({ name, state: stateOf(wanted[index], answers) }));
  },
  async shouldShowRationale(name) {
    const module = TurboModuleRegistry.get<RationaleModule>('PermissionsAndroid');
    if (module === null) throw new Error('ERR_UNAVAILABLE: the PermissionsAndroid native module is missing');
    return module.shouldShowRequestPermissionRationale(systemPermissions(name).full[0]);
  },
  async openAppSettings() {
    await Linking.openSettings();
  },
};
