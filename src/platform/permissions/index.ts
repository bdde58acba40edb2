/**
 * Runtime permissions: their state, one request for a list at once, the system's
 * rationale hint, and the app's own settings page.
 *
 * Android: React Native's PermissionsAndroid, with "storage" the image-read permission
 * of the running Android version, and Linking for the settings page. Simulator: the
 * simulated phone keeps the states, scripted from the host panel; a request shows the
 * system prompt in the phone unless an answer is scripted.
 */

export type PermissionName = 'storage' | 'camera';

export type PermissionState = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

export const PERMISSION_NAMES: readonly PermissionName[] = ['storage', 'camera'];
export const PERMISSION_STATES: readonly PermissionState[] = ['granted', 'limited', 'denied', 'permanentlyDenied', 'restricted'];

/** One permission's state after a request, in the order the system reported them. */
export interface PermissionResult {
  readonly name: PermissionName;
  readonly state: PermissionState;
}

export interface Permissions {
  status(name: PermissionName): Promise<PermissionState>;
  /** Prompts for every permission of the list that may still be asked; one state per permission. */
  request(names: readonly PermissionName[]): Promise<readonly PermissionResult[]>;
  /** Whether the system would show a rationale before asking again. */
  shouldShowRationale(name: PermissionName): Promise<boolean>;
  openAppSettings(): Promise<void>;
}

export { permissions } from './permissions';
