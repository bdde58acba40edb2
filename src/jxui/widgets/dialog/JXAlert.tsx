import { StyleSheet, Text } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { JXColor } from '@/jxui/constants/JXColor';
import type { BuildContext } from '@/platform/navigator';

import { AlertMiddleDialog } from './AlertMiddleDialog';
import { Curves } from './curves';
import { DialogButton } from './DialogButton';
import { PopGuard } from './PopGuard';
import { showFullDialog } from './showFullDialog';

/** The callbacks run once the dialog has faded out. */
const CALLBACK_DELAY_MS = 200;
const BARRIER_COLOR = 0xcc000000;
const INSET_DURATION_MS = 100;
const BUTTON = { height: 45, fontSize: 15, followsTextScale: false } as const;

export class JXAlert {
  /**
   * A prompt that leads to the system settings: "取消" runs `onCancel` and "去设置"
   * `onSetting`, each 200 ms after the dialog closes; the back key runs `onBack` at
   * once and closes it.
   */
  static confirm(
    context: BuildContext,
    message: string,
    onBack: () => void,
    onCancel: () => void,
    onSetting: () => void,
  ): Promise<unknown> {
    const closeThen = (dialogContext: BuildContext, callback: () => void) => () => {
      JXRouter.pop(dialogContext);
      setTimeout(callback, CALLBACK_DELAY_MS);
    };
    return showFullDialog(
      context,
      (dialogContext) => (
        <PopGuard
          onWillPop={() => {
            onBack();
            return true;
          }}
        >
          <AlertMiddleDialog
            insetDuration={INSET_DURATION_MS}
            insetCurve={Curves.decelerate}
            // Texts of this prompt keep their size whatever the system font-size setting.
            title={<Text allowFontScaling={false} style={styles.title}>提示</Text>}
            content={<Text allowFontScaling={false} style={styles.message}>{message}</Text>}
            actions={[
              <DialogButton key="cancel" label="取消" color="#000000" {...BUTTON} onPress={closeThen(dialogContext, onCancel)} />,
              <DialogButton
                key="setting"
                label="去设置"
                color={JXColor.css(JXColor.theme)}
                {...BUTTON}
                onPress={closeThen(dialogContext, onSetting)}
              />,
            ]}
          />
        </PopGuard>
      ),
      BARRIER_COLOR,
    );
  }
}

const styles = StyleSheet.create({
  title: { color: '#000000', fontSize: 14, fontWeight: '600', textAlign: 'center' },
  message: { color: '#000000', fontSize: 14, textAlign: 'center' },
});
