/*
 * Shows fixed instructions for getting back online, as a heading above two white boxes. The page
 * keeps no state of its own: rendering passes its context to the shared back button and lays out
 * the lines through one small helper, which turns a line's role into its weight, colour and
 * spacing.
 */
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { JXState } from '@/base/JXState';
import { sp, w } from '@/base/ScreenScale';
import { JXColumn } from '@/jxui/flexs/JXColumn';
import { JXScaffold } from '@/jxui/widgets/JXScaffold';
import { FNavigator } from '@/page/login/widget/FNavigator';

const TITLE_COLOR = '#111111';
const BODY_COLOR = '#666666';

function Line({ text, bold = false, gap = 0 }: { text: string; bold?: boolean; gap?: number }) {
  // The gap is a design size scaled here, so callers pass plain numbers; the first line of a box
  // leaves it at 0 because the box's padding already spaces it.
  const style: TextStyle = { fontSize: sp(14), color: bold ? TITLE_COLOR : BODY_COLOR, fontWeight: bold ? 'bold' : 'normal', marginTop: w(gap) };
  return <Text style={style}>{text}</Text>;
}

/** How to turn the network on; the banner's "查看" opens it. Fixed texts only. */
export class NoNetDescPage extends JXState {
  render() {
    // Shared by both boxes; the second nests this array in another to add its top margin, and
    // React Native flattens nested style arrays.
    const box = [styles.box, { padding: w(15) }];
    return (
      <JXScaffold
        title="无网络情况"
        backgroundColor={0xfff2f2f2}
        resizeForKeyboard
        leading={FNavigator.leftBackAction(this.buildContext)}
        body={
          <JXColumn mainSize="min">
            <View style={[styles.stretch, { paddingHorizontal: w(15), paddingVertical: w(13) }]}>
              <Text style={{ fontSize: sp(14), color: TITLE_COLOR, textAlign: 'left' }}>您的设备未连接移动网络或WiFi网络</Text>
            </View>
            <View style={box}>
              <Line text="WiFi网络设置,请参考下面的方法：" bold />
              <Line text="在设备的【设置>WLAN】中，选择一个WiFi网络连接。" gap={10} />
              <Line text="移动数据设置请参考下面的方法：" bold gap={15} />
              <Line text="在设备的【设置>移动数据】中，启用移动数据。" gap={10} />
            </View>
            <View style={[box, { marginTop: w(10) }]}>
              <Line text="检查网络权限是否打开" bold />
              <Line text="在设备的【设置>应用管理】中，找到MorvaneAPP，勾选【WLAN和数据】即可。" gap={10} />
            </View>
          </JXColumn>
        }
      />
    );
  }
}

/**
 * Holds only values that need no scaling; scaled sizes are worked out during render.
 */
const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  box: { alignSelf: 'stretch', alignItems: 'flex-start', backgroundColor: '#FFFFFF' },
});
