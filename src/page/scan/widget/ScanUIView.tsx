import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { JXState } from '@/base/JXState';
import { JXColumn } from '@/jxui/flexs/JXColumn';
import { JXFlex } from '@/jxui/flexs/JXFlex';
import { JXRow } from '@/jxui/flexs/JXRow';
import { JXImage } from '@/jxui/widgets/JXImage';
import { JXText } from '@/jxui/widgets/JXText';
import type { JXInsets } from '@/jxui/utils/JXAttributes';
import { useNativeDriver } from '@/platform/animation';

const BACK = require('../../../../assets/scan/back.svg');
const BARCODE = require('../../../../assets/scan/barcode.svg');
const LIGHT = require('../../../../assets/scan/light.svg');
const PHOTO = require('../../../../assets/scan/photo.svg');
const GOODS = require('../../../../assets/scan/goods.svg');
const BAR = require('../../../../assets/scan/bar.png');

const SCAN_LINE_MS = 3000;
const SCAN_LINE_START = 0.01;
const SCAN_LINE_END = 0.99;
const SCAN_LINE_HEIGHT = 60;

export interface ScanUIViewProps {
  /** 0 product, 1 return, 2 express parcel, 3 a layout with a lower button row. */
  readonly scanType: number;
  readonly boxWidth: number;
  /** Distance of the scan box from the top of the page. */
  readonly boxTop: number;
  /** For types other than 0: the goods button instead of the album button. */
  readonly showGoods: boolean;
  readonly onTorch: () => void;
  readonly onAlbum: () => void;
  readonly onGoods: () => void;
}

/** The hint under the box: the express page asks for a barcode, every other type for a product barcode. */
export function scanHint(scanType: number): string {
  return scanType === 2 ? '  请将条码放入扫描框内' : '  请将商品条码放入扫描框内';
}

/** The buttons left to right and the row's margin in logical pixels. */
export function scanButtons(scanType: number, showGoods: boolean): { buttons: ('torch' | 'album' | 'goods')[]; margin: JXInsets } {
  if (scanType === 0) return { buttons: ['torch', 'album', 'goods'], margin: { top: 120, right: 20, bottom: 0, left: 20 } };
  const buttons: ('torch' | 'album' | 'goods')[] = ['torch', showGoods ? 'goods' : 'album'];
  return { buttons, margin: { top: scanType === 3 ? 120 : 50, right: 0, bottom: 0, left: 0 } };
}

/** The label at the bottom, or null for types without one. */
export function scanBottomLabel(scanType: number): string | null {
  if (scanType === 1) return '扫码退货';
  if (scanType === 2) return '识别快递单';
  return null;
}

/**
 * The scan pages' overlay: back button, hint, torch, album and goods buttons, the bottom
 * label of some types, and the scan line sweeping through the box every 3 seconds.
 */
export class ScanUIView extends JXState<ScanUIViewProps> {
  /** Runs from 0 to 1 in 3 seconds, again and again, while the view lives. */
  readonly _animationController = new Animated.Value(0);
  /** The scan line's position, the controller's value mapped onto 0.01 to 0.99. */
  readonly _animation = this._animationController.interpolate({ inputRange: [0, 1], outputRange: [SCAN_LINE_START, SCAN_LINE_END] });
  /** Taken when the view starts and kept for its life. */
  private readonly _showGoods = this.props.showGoods;
  private _loop: Animated.CompositeAnimation | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    this._loop = Animated.loop(
      Animated.timing(this._animationController, {
        toValue: 1,
        duration: SCAN_LINE_MS,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    this._loop.start();
  }

  componentWillUnmount(): void {
    this._loop?.stop();
    this._loop = null;
    super.componentWillUnmount();
  }

  private _icon(kind: 'torch' | 'album' | 'goods') {
    const { onTorch, onAlbum, onGoods } = this.widget;
    const icon = { torch: { svg: LIGHT, onPress: onTorch }, album: { svg: PHOTO, onPress: onAlbum }, goods: { svg: GOODS, onPress: onGoods } }[kind];
    return (
      <Pressable key={kind} testID={`ScanUIView.${kind}`} onPress={() => icon.onPress()}>
        <JXImage svg={icon.svg} size={48} />
      </Pressable>
    );
  }

  private _operateView() {
    const { buttons, margin } = scanButtons(this.widget.scanType, this._showGoods);
    return (
      <JXFlex testID="ScanUIView.buttons" direction="horizontal" mainSize="max" mainAlign="spaceAround" crossAlign="end" margin={margin}>
        {buttons.map((kind) => this._icon(kind))}
      </JXFlex>
    );
  }

  private _bottomView() {
    const label = scanBottomLabel(this.widget.scanType);
    if (label === null) return null;
    return (
      <JXText
        testID="ScanUIView.label"
        text={label}
        height={77}
        radius={[10, 10, 0, 0]}
        bgColor={0x42000000}
        alignment="center"
        color={0xfff23030}
        fontSize={14}
        fontWeight="400"
        lineHeight={1.0}
      />
    );
  }

  render() {
    const { boxWidth, boxTop, scanType } = this.widget;
    const lineTop = this._animation.interpolate({
      inputRange: [SCAN_LINE_START, SCAN_LINE_END],
      outputRange: [boxTop - SCAN_LINE_HEIGHT + SCAN_LINE_START * boxWidth, boxTop - SCAN_LINE_HEIGHT + SCAN_LINE_END * boxWidth],
    });
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <JXColumn mainSize="max">
          <JXRow padding={10} margin={[10, 0, 40, 10]} mainAlign="start" crossAlign="center">
            <Pressable testID="ScanUIView.back" onPress={() => this.buildContext && JXRouter.pop(this.buildContext)}>
              <JXImage svg={BACK} width={30} height={30} />
            </Pressable>
          </JXRow>
          <View style={{ height: boxWidth }} />
          <View style={styles.gap30} />
          <JXRow mainAlign="center" crossAlign="center">
            <JXImage svg={BARCODE} width={20} height={15} />
            <JXText text={scanHint(scanType)} color={0xffffffff} fontSize={14} fontWeight="400" lineHeight={1.0} />
          </JXRow>
          {this._operateView()}
          <View style={styles.flexGap} />
          {this._bottomView()}
          </JXColumn>
        </View>
        <Animated.View testID="ScanUIView.scanLine" pointerEvents="none" style={[styles.scanLine, { transform: [{ translateY: lineTop }] }]}>
          <JXImage asset={BAR} width={boxWidth + 80} height={SCAN_LINE_HEIGHT} />
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  gap30: { height: 30 },
  flexGap: { flex: 1 },
  scanLine: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
