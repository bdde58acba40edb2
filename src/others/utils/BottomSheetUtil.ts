import { JXRouter } from '@/base/JXRouter';
import { RouteNames } from '@/base/routeNames';
import { filePicker, type PickedFile } from '@/platform/filePicker';
import type { MediaAsset } from '@/platform/media';
import type { BuildContext } from '@/platform/navigator';

import { albumPickerOptions, readPickedAssets } from './albumPickerOptions';
import { PermissionHelper } from './PermissionHelper';

/** The two pickers behind a web page's file input, each after its permissions. */
export class BottomSheetUtil {
  /** The chosen photos; null when a permission is missing or the person leaves the picker. */
  static async openAlbumPage(context: BuildContext): Promise<MediaAsset[] | null> {
    if (!(await PermissionHelper.checkAndRequestPermission(context, ['storage', 'camera']))) return null;
    const options = albumPickerOptions();
    return readPickedAssets(await JXRouter.pushPage(context, RouteNames.albumPicker, { arguments: { options } }));
  }

  /** One file of any type; null when the storage permission is missing or the person cancels. */
  static async openFilePage(context: BuildContext): Promise<PickedFile | null> {
    if (!(await PermissionHelper.checkPermissionPhotos(context))) return null;
    return filePicker.pickOne();
  }
}
