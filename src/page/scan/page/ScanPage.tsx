import { RouteNames } from '@/base/routeNames';
import { debugPrint } from '@/others/utils/debugPrint';
import { GObj } from '@/others/utils/GObj';

import { ScanPageState, type ScanKind } from './ScanPageState';

/** Reads product codes and logs them; it stays open until the user goes back. */
export class ScanPage extends ScanPageState {
  /** Always on: the camera keeps reporting, and the overlay shows the goods button. */
  readonly _continuousScan = true;
  protected readonly scanKind: ScanKind = {
    scanType: 0,
    showGoods: this._continuousScan,
    continuousScan: this._continuousScan,
    emptyResultMessage: '未识别到商品条码，请稍后重试',
  };

  get pageRouterName(): string {
    return RouteNames.scan;
  }

  onPageShow(): void {
    debugPrint(`_pageVisit onPageShow  ${this._pageVisit}`);
    super.onPageShow();
  }

  onAlbum(): void {
    // The album screen sends the app to the background; the lifecycle hooks only reach the page whose name is current.
    GObj.currentPage = RouteNames.scan;
    super.onAlbum();
  }

  /** What the page does with a product code is not decided yet: it logs and takes no code. */
  protected _requestCode(): void {
    debugPrint(`_pageVisit   ${this._pageVisit}`);
  }
}
