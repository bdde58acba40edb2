import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { RouteNames } from '@/base/routeNames';
import { sp, w } from '@/base/ScreenScale';
import { JXColor } from '@/jxui/constants/JXColor';
import { JXImage } from '@/jxui/widgets/JXImage';
import { ApiHost } from '@/others/net/ApiHost';
import { debugPrint } from '@/others/utils/debugPrint';
import { useBuildContext } from '@/platform/navigator';

const CHECK_TRUE = require('../../../../assets/login_check_true.png');
const CHECK_FALSE = require('../../../../assets/login_check_false.png');
const GREY = '#999999';

export interface AgreementWidgetProps {
  /** The box's state when the row is first built. */
  readonly isAgree: boolean;
  /** Called on a tap of the box or of "我已阅读并同意", with the toggle; the toggle returns the new state. */
  readonly onTap: (onCheck: () => boolean) => void;
}

/** The row that asks the user to agree to the terms of service and the privacy policy. */
export function AgreementWidget({ isAgree, onTap }: AgreementWidgetProps) {
  const context = useBuildContext();
  const [isCheck, setIsCheck] = useState(isAgree);
  // The toggle returns the new state at once, before the row is redrawn.
  const isCheckRef = useRef(isAgree);
  const _onCheck = () => {
    isCheckRef.current = !isCheckRef.current;
    setIsCheck(isCheckRef.current);
    return isCheckRef.current;
  };
  const toggle = () => onTap(_onCheck);
  const open = (url: string) => {
    JXRouter.pushPage(context, RouteNames.browser, { arguments: { url } }).catch((error: unknown) =>
      debugPrint(`AgreementWidget: push failed: ${String(error)}`),
    );
  };
  const main = JXColor.css(JXColor.mainColor);
  return (
    <View style={styles.row}>
      <Pressable testID="AgreementWidget.check" accessibilityRole="checkbox" accessibilityState={{ checked: isCheck }} onPress={toggle}>
        <JXImage
          asset={isCheck ? CHECK_TRUE : CHECK_FALSE}
          size={15}
          tintColor={isCheck ? JXColor.mainColor : undefined}
        />
      </Pressable>
      <Text style={[styles.text, { fontSize: sp(13), marginLeft: w(5) }]}>
        <Text onPress={toggle}>我已阅读并同意</Text>
        <Text style={{ color: main }} onPress={() => open(ApiHost.userAgreementUrl)}>
          《客户服务条款》
        </Text>
        及
        <Text style={{ color: main }} onPress={() => open(ApiHost.privacyPolicyUrl)}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: GREY },
});
