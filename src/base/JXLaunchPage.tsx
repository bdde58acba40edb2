import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { JXColor } from '@/jxui/constants/JXColor';
import { JXColumn } from '@/jxui/flexs/JXColumn';
import { AlertMiddleDialog, Curves, DialogButton, DialogText, PopGuard, showFullDialog } from '@/jxui/widgets/dialog';
import { ApiHost } from '@/others/net/ApiHost';
import { debugPrint } from '@/others/utils/debugPrint';
import { ObjUtil } from '@/others/utils/ObjUtil';
import type { BuildContext } from '@/platform/navigator';
import { screen } from '@/platform/screen';
import { system } from '@/platform/system';

import { JXImageView } from './JXImageView';
import { JXRouter } from './JXRouter';
import { JXState } from './JXState';
import { LocalStorage } from './LocalStorage';
import { RouteNames } from './routeNames';
import { sp, w } from './ScreenScale';
import { expectImgFor, preloadAssetImage } from './welcomeImages';

const CONSENT_GIVEN = '1';
const BARRIER_COLOR = 0xcc000000;
const INSET_DURATION_MS = 100;

const PRIVACY_NOTICE =
  '感谢您对Morvane一直以来的信任。我们依据最新的监管要求更新了《隐私政策》，请您务必认真阅读。如果您对本隐私政策有任何疑问、或建议，可通过客服联系我们。特向您说明如下：\n' +
  '1.我们会采取最先进的安全措施保护您的信息安全\r\n' +
  '2.未经您的同意，我们不会从第三方处获取、共享或提供您的信息\r\n' +
  '3.基于您的授权，我们可能会获取您的位置等信息，您有权拒绝或取消授权\r\n' +
  '4.具体隐私及授权请点击下方隐私政策进行查看\n';

/**
 * The first route: the welcome image, then either the home page (consent given on an
 * earlier start) or the three consent dialogs. Being a class component, the page is
 * its own state.
 */
export class JXLaunchPage extends JXState {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _ended = false;

  componentDidMount(): void {
    super.componentDidMount();
    this._timer = setTimeout(() => void this.getSplashFile(), 0);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this._ended = true;
    if (this._timer !== null) clearTimeout(this._timer);
  }

  async getSplashFile(): Promise<void> {
    let flag: string | null;
    try {
      flag = await LocalStorage.get();
    } catch (error) {
      // Without the flag nothing can be decided: the welcome image stays.
      debugPrint(`getSplashFile-error->${String(error)}`);
      return;
    }
    const context = this.buildContext;
    // A route that left the stack stays on screen while the page above it enters; the
    // host may have replaced the whole stack while the flag was being read.
    if (this._ended || context === null || !context.route?.isActive) return;
    if (flag === CONSENT_GIVEN) this.replaceRootPage();
    else this.protocol(context);
  }

  /** Puts the browser page on the home page in the launch page's place, with any extra arguments. */
  replaceRootPage({ arguments: extra }: { arguments?: Record<string, unknown> } = {}): void {
    const context = this.buildContext;
    if (context === null) return;
    const args: Record<string, unknown> = { url: ApiHost.homePageUrl };
    if (ObjUtil.isNotEmpty(extra)) Object.assign(args, extra);
    JXRouter.pushReplacementNamed(context, RouteNames.browser, { arguments: args });
  }

  /** First dialog: the notice, the policy link, "不同意" and "同意". */
  protocol(context: BuildContext): void {
    showConsentDialog(context, (dialogContext) => ({
      title: <DialogText style={[styles.heading, { fontSize: sp(14) }]}>温馨提示</DialogText>,
      contentConstraints: { maxHeight: screen.current().height * 0.6 },
      content: (
        <View style={styles.leftColumn}>
          <DialogText style={[styles.notice, { fontSize: sp(13) }]}>{PRIVACY_NOTICE}</DialogText>
          <View style={[styles.divider, { height: w(0.5) }]} />
          <DialogText style={[styles.centredLine, styles.grey, { fontSize: sp(13), marginTop: w(10) }]}>
            点击同意即表示您已阅读并同意
          </DialogText>
          <DialogText
            style={[styles.centredLine, styles.link, { fontSize: sp(13) }]}
            role="link"
            onPress={() =>
              void JXRouter.pushPage(dialogContext, RouteNames.browser, { arguments: { url: ApiHost.privacyPolicyUrl } })
            }
          >
            《隐私政策》
          </DialogText>
        </View>
      ),
      first: { label: '不同意', then: () => this.protocol1(context) },
      second: {
        label: '同意',
        // Stored without waiting: the home page opens whether or not the write succeeds.
        before: () =>
          void LocalStorage.save().catch((error: unknown) => debugPrint(`LocalStorage.save-error->${String(error)}`)),
        then: () => this.replaceRootPage({ arguments: { isFirstStart: true } }),
      },
    }));
  }

  /** Second dialog: "仍不同意" leads on, "查看协议" back to the first. */
  protocol1(context: BuildContext): void {
    showConsentDialog(context, () => ({
      content: (
        <JXColumn>
          <DialogText style={[styles.heading, styles.centredText, { fontSize: sp(14) }]}>
            您需要同意本隐私政策才能继续使用Morvane应用程序
          </DialogText>
          <DialogText style={[styles.grey, styles.centredText, { fontSize: sp(14), marginTop: w(10) }]}>
            若您不同意本隐私政策，很遗憾我们将无法为您提供服务。
          </DialogText>
        </JXColumn>
      ),
      first: { label: '仍不同意', then: () => this.protocol2(context) },
      second: { label: '查看协议', then: () => this.protocol(context) },
    }));
  }

  /** Third dialog: "退出应用" closes the app, "查看协议" goes back to the first. */
  protocol2(context: BuildContext): void {
    showConsentDialog(context, () => ({
      content: (
        <JXColumn>
          <DialogText style={[styles.heading, styles.centredText, { fontSize: sp(14) }]}>亲爱的用户，您要不要再想一想？</DialogText>
        </JXColumn>
      ),
      first: { label: '退出应用', then: () => system.closeApp() },
      second: { label: '查看协议', then: () => this.protocol(context) },
    }));
  }

  render() {
    return (
      <View style={styles.page} testID="launch-page">
        <JXImageView defaultImg="welcome" expectImg={expectImgFor(currentPixelRatio())} />
      </View>
    );
  }
}

interface ConsentButton {
  label: string;
  /** Runs before the dialog closes. */
  before?: () => void;
  /** Runs after the dialog has been closed. */
  then: () => void;
}

interface ConsentDialogSpec {
  title?: ReactNode;
  content: ReactNode;
  contentConstraints?: { maxHeight: number };
  first: ConsentButton;
  second: ConsentButton;
}

/** A consent dialog: modal, deaf to the back key, with a black and a theme-coloured button. */
function showConsentDialog(context: BuildContext, describe: (dialogContext: BuildContext) => ConsentDialogSpec): void {
  void showFullDialog(
    context,
    (dialogContext) => {
      const layout = describe(dialogContext);
      const button = ({ label, before, then }: ConsentButton, color: string) => (
        <DialogButton
          key={label}
          label={label}
          color={color}
          height={w(45)}
          fontSize={sp(15)}
          onPress={() => {
            before?.();
            JXRouter.pop(dialogContext);
            then();
          }}
        />
      );
      return (
        <PopGuard onWillPop={refusePop}>
          <AlertMiddleDialog
            title={layout.title}
            content={layout.content}
            contentConstraints={layout.contentConstraints}
            insetDuration={INSET_DURATION_MS}
            insetCurve={Curves.decelerate}
            actions={[button(layout.first, '#000000'), button(layout.second, JXColor.css(JXColor.theme))]}
          />
        </PopGuard>
      );
    },
    BARRIER_COLOR,
  );
}

const refusePop = () => false;

/** Starts loading the welcome image of this screen before the first render, so the launch page can show it sooner. */
export function preloadLaunchImage(): void {
  const name = expectImgFor(currentPixelRatio());
  if (name !== '') preloadAssetImage(name);
}

function currentPixelRatio(): number | null {
  try {
    return screen.current().pixelRatio;
  } catch (error) {
    debugPrint(`JXLaunchPage: no screen metrics: ${String(error)}`);
    return null;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontWeight: '600', color: '#333333' },
  grey: { color: '#666666' },
  link: { color: '#409EFF' },
  centredText: { textAlign: 'center' },
  leftColumn: { alignItems: 'flex-start' },
  notice: { color: '#666666', textAlign: 'left' },
  divider: { alignSelf: 'stretch', backgroundColor: '#EEEEEE' },
  centredLine: { alignSelf: 'stretch', textAlign: 'center' },
});
