import { StyleSheet, View } from 'react-native';

import { JXState } from '@/base/JXState';
import { darkSystemOverlayStyle } from '@/base/systemOverlay';
import { SensorWidget } from '@/jxui/sensor/SensorWidget';
import { JXScaffold } from '@/jxui/widgets/JXScaffold';
import { debugPrint } from '@/others/utils/debugPrint';
import { JXToast } from '@/others/utils/JXToast';
import { ObjUtil } from '@/others/utils/ObjUtil';
import { ScanView, type ScanArea, type ScanController, type Unsubscribe } from '@/platform/scanner';
import { screen } from '@/platform/screen';
import { system } from '@/platform/system';

import { ScanBoxCanvas, ScanBoxPainter, type BoxRect } from '../widget/ScanBoxPainter';
import { ScanUIView } from '../widget/ScanUIView';

export interface ScanKind {
  /** The overlay's page type. */
  readonly scanType: number;
  /** The overlay shows the goods button instead of the album button (types other than 0). */
  readonly showGoods: boolean;
  /** The scan view keeps reporting while a code stays in view. */
  readonly continuousScan: boolean;
  /** Toasted for an unreadable code and for an album picture without one. */
  readonly emptyResultMessage: string;
}

/** Distance of the scan box from the top of the page. */
export const BOX_TOP = 110;
const EMPTY_RESULT_DELAY_MS = 1000;

/**
 * What both scan pages share: the camera under the box painter and the overlay, the
 * box geometry, result handling, the album scan, the torch and the page hooks. A page
 * gives its overlay type, its empty-result message and what it does with a code.
 */
export abstract class ScanPageState extends JXState {
  _screenW: number;
  _screenH: number;
  /** Side of the square scan box. */
  _boxWidth: number;
  _controller: ScanController | null = null;
  /** The page is in the foreground. */
  _pageVisit = true;
  /** An album picture is being scanned. */
  _pickingPhoto = false;
  /** A code that arrived while an album picture was being scanned. */
  _pendingCode = '';
  private _stopListening: Unsubscribe | null = null;

  constructor(props: object) {
    super(props);
    const metrics = screen.current();
    this._screenW = metrics.width;
    this._screenH = metrics.height;
    this._boxWidth = this._screenW - 100;
  }

  /** What sets the page apart: its overlay, its camera and its message. */
  protected abstract readonly scanKind: ScanKind;
  /** Handles a code that the page may act on now. */
  protected abstract _requestCode(code: string): void;

  /** The box in logical pixels. */
  get boxRect(): BoxRect {
    const left = this._screenW / 2 - this._boxWidth / 2;
    return { left, top: BOX_TOP, right: left + this._boxWidth, bottom: BOX_TOP + this._boxWidth };
  }

  /** The same box in physical pixels, for the scan view. */
  get scanArea(): ScanArea {
    const ratio = screen.current().pixelRatio;
    const { left, top, right, bottom } = this.boxRect;
    return { left: left * ratio, top: top * ratio, right: right * ratio, bottom: bottom * ratio };
  }

  componentDidMount(): void {
    super.componentDidMount();
    system.setSystemOverlayStyle(darkSystemOverlayStyle);
  }

  componentWillUnmount(): void {
    this._stopListening?.();
    this._stopListening = null;
    super.componentWillUnmount();
  }

  onPageDissAppear(): void {
    this._pageVisit = false;
  }

  onPageShow(): void {
    this._pageVisit = true;
    if (!this._pickingPhoto) return;
    this._pickingPhoto = false;
    if (!ObjUtil.isEmpty(this._pendingCode)) {
      const code = this._pendingCode;
      this._pendingCode = '';
      this._requestCode(code);
      return;
    }
    setTimeout(() => {
      if (this.mounted) this._toastEmptyResult();
    }, EMPTY_RESULT_DELAY_MS);
  }

  onAlbum(): void {
    this._pickingPhoto = true;
    this._controller?.scanAlbumPicture();
  }

  onTorch(): void {
    this._controller?.toggleTorch();
  }

  private _onScanViewCreated = (controller: ScanController): void => {
    this._stopListening?.();
    this._controller = controller;
    this._stopListening = controller.results.listen((text) => this._onResult(text));
  };

  private _onResult(text: string): void {
    debugPrint(`scanning result:${text}`);
    if (ObjUtil.isEmpty(text)) {
      this._toastEmptyResult();
      return;
    }
    if (this._pickingPhoto) {
      this._pendingCode = text;
      return;
    }
    this._requestCode(text);
  }

  private _toastEmptyResult(): void {
    JXToast.toast(this.buildContext, this.scanKind.emptyResultMessage);
  }

  render() {
    const painter = new ScanBoxPainter(this._boxWidth, this.boxRect);
    return (
      <JXScaffold
        backgroundColor={0xfff5f5f5}
        resizeForKeyboard={false}
        body={
          <SensorWidget>
            <View style={styles.stack}>
              <ScanView scanArea={this.scanArea} continuous={this.scanKind.continuousScan} onCreated={this._onScanViewCreated} />
              <ScanBoxCanvas painter={painter} width={this._screenW} height={this._screenH} />
              <ScanUIView
                scanType={this.scanKind.scanType}
                boxWidth={this._boxWidth}
                boxTop={BOX_TOP}
                showGoods={this.scanKind.showGoods}
                onTorch={() => this.onTorch()}
                onAlbum={() => this.onAlbum()}
                onGoods={() => this.onGoods()}
              />
            </View>
          </SensorWidget>
        }
      />
    );
  }

  /** The goods button has no action. */
  onGoods(): void {}
}

const styles = StyleSheet.create({ stack: { flex: 1, overflow: 'hidden' } });
