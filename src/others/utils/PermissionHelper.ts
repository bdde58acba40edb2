import { JXAlert } from '@/jxui/widgets/dialog';
import type { BuildContext } from '@/platform/navigator';
import { permissions, type PermissionName, type PermissionState } from '@/platform/permissions';

import { debugPrint } from './debugPrint';
import { PermissionFloat } from './PermissionFloat';

export const CAMERA_AND_MEDIA = { title: '相机和多媒体权限使用说明', text: '用于您拍摄照片，上传照片反馈app使用等功能' } as const;
export const STORAGE = { title: '存储权限使用说明', text: '实现图片存储等功能' } as const;
export const SETTINGS_MESSAGE_ALBUM = '未获取到存储权限，请到设置-权限管理中授权';
export const SETTINGS_MESSAGE_STORAGE = '需要访问您的存储权限\n请开启相关权限后重试';

const usable = (state: PermissionState) => state === 'granted' || state === 'limited';

/** Makes sure runtime permissions are granted before a picker opens, explaining them while the system asks. */
export class PermissionHelper {
  /** True when every permission of the list may be used; asks for the whole list when one may not. */
  static async checkAndRequestPermission(context: BuildContext, list: readonly PermissionName[]): Promise<boolean> {
    try {
      let missing: PermissionName | null = null;
      for (const name of list) {
        if (usable(await permissions.status(name))) continue;
        PermissionFloat.show(context, CAMERA_AND_MEDIA.title, CAMERA_AND_MEDIA.text);
        missing = name;
        break;
      }
      if (missing === null) return true;
      const state = await PermissionHelper.requestPermission(list);
      if (state === 'denied') PermissionFloat.hide();
      if (usable(state)) {
        PermissionFloat.hide();
        return true;
      }
      if (!(await permissions.shouldShowRationale(missing))) PermissionHelper._openSettingsDialog(context, SETTINGS_MESSAGE_ALBUM);
      return false;
    } catch (error) {
      // The float must not outlive a failed request.
      debugPrint(`checkAndRequestPermission-error:${String(error)}`);
      PermissionFloat.hide();
      return false;
    }
  }

  /** Asks for the whole list at once: granted only when all were, else the last state that was not. */
  static async requestPermission(list: readonly PermissionName[]): Promise<PermissionState> {
    let combined: PermissionState = 'granted';
    for (const { state } of await permissions.request(list)) {
      if (state !== 'granted') combined = state;
    }
    return combined;
  }

  /** True when the storage permission may be used; asks for it while it is only denied. */
  static async checkPermissionPhotos(context: BuildContext): Promise<boolean> {
    try {
      let state = await permissions.status('storage');
      if (state === 'denied') {
        PermissionFloat.show(context, STORAGE.title, STORAGE.text);
        state = await PermissionHelper.requestPermission(['storage']);
      }
      if (state === 'denied') {
        PermissionFloat.hide();
        return false;
      }
      if (usable(state)) {
        PermissionFloat.hide();
        return true;
      }
      if (!(await permissions.shouldShowRationale('storage'))) PermissionHelper._openSettingsDialog(context, SETTINGS_MESSAGE_STORAGE);
      return false;
    } catch (error) {
      debugPrint(`checkPermissionPhotos-error:${String(error)}`);
      PermissionFloat.hide();
      return false;
    }
  }

  /** The dialog is not waited for: the caller's answer is already no. */
  static _openSettingsDialog(context: BuildContext, message: string): void {
    const hide = () => PermissionFloat.hide();
    const openSettings = () => {
      PermissionFloat.hide();
      permissions.openAppSettings().catch((error: unknown) => debugPrint(`openAppSettings-error:${String(error)}`));
    };
    JXAlert.confirm(context, message, hide, hide, openSettings).catch((error: unknown) => debugPrint(`JXAlert.confirm-error:${String(error)}`));
  }
}
