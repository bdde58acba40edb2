import { JXRouter } from '@/base/JXRouter';
import { RouteNames } from '@/base/routeNames';
import { debugPrint } from '@/others/utils/debugPrint';
import { createAudioPlayer, type SoundAsset } from '@/platform/audio';

import { ScanPageState, type ScanKind } from './ScanPageState';

const SCAN_SOUND: SoundAsset = { name: 'assets/sound/scan.wav', module: require('../../../../assets/sound/scan.wav') };
const CLOSE_DELAY_MS = 1000;

/** Reads an express-parcel code, beeps, and closes 1 second later with {"barcode": code}. */
export class ScanExpressNumbersPage extends ScanPageState {
  /** The code the page is about to return; a repeat of it is not handled again. */
  _lastCode = '';
  readonly _audioPlayer = createAudioPlayer();
  private _closed = false;
  protected readonly scanKind: ScanKind = { scanType: 2, showGoods: false, continuousScan: true, emptyResultMessage: '未识别到条形码，请稍后重试' };

  get pageRouterName(): string {
    return RouteNames.scanExpressNumbers;
  }

  componentWillUnmount(): void {
    this._audioPlayer.release();
    super.componentWillUnmount();
  }

  protected _requestCode(code: string): void {
    if (!this.mounted || !this._pageVisit) return;
    if (code === this._lastCode) return;
    this._lastCode = code;
    void this._playSound();
    setTimeout(() => {
      if (!this.mounted || this._closed || !this.buildContext) return;
      this._closed = true;
      // The code read now: a second code within the second replaces the first.
      JXRouter.pop(this.buildContext, { result: { barcode: this._lastCode } });
      this._lastCode = '';
    }, CLOSE_DELAY_MS);
  }

  private async _playSound(): Promise<void> {
    try {
      await this._audioPlayer.play(SCAN_SOUND);
    } catch (error) {
      debugPrint(String(error));
    }
  }
}
