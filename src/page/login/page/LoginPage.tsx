/*
 * Draws the phone login form and takes the user from a phone number to a stored session. Typed
 * text reaches component state through the field callbacks, while separate controllers clear the
 * fields, so emptying a field means touching both. A request for an SMS code ends in one of two
 * ways: an empty answer starts the countdown, and a captcha answer can open the picture row, whose
 * key goes out with the next request. Login checks the inputs and the agreement, trades phone and
 * code for a token, stores the session and opens the home page. One-tap login goes to the native
 * side instead.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { JXState } from '@/base/JXState';
import { RouteNames } from '@/base/routeNames';
import { sp, w } from '@/base/ScreenScale';
import { JXColumn } from '@/jxui/flexs/JXColumn';
import { JXColor } from '@/jxui/constants/JXColor';
import { JXImage } from '@/jxui/widgets/JXImage';
import { JXScaffold } from '@/jxui/widgets/JXScaffold';
import { ApiHost } from '@/others/net/ApiHost';
import { JXResponse } from '@/others/net/JXNetworking';
import { CallNativePlugin } from '@/others/plugin/CallNativePlugin';
import { debugPrint } from '@/others/utils/debugPrint';
import { JXLoading } from '@/others/utils/JXLoading';
import { JXToast } from '@/others/utils/JXToast';
import { ObjUtil } from '@/others/utils/ObjUtil';
import { SessionUtil } from '@/others/utils/SessionUtil';

import { AgreementWidget } from '../widget/AgreementWidget';
import { CaptchaPicture } from '../widget/CaptchaPicture';
import { CountDownTimeWidget } from '../widget/CountDownTimeWidget';
import { LoginPresenter } from '../presenter/LoginPresenter';
import { FNavigator } from '../widget/FNavigator';
import { InputPhoneFormat } from '../widget/InputPhoneFormat';
import { LoginTextField } from '../widget/LoginTextField';
import { TextEditingController } from '../widget/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../widget/textInputFormatters';
import { readCaptcha, requestCode } from './ssoRequests';

/**
 * React Native's bundler resolves images from literal `require` paths, so these can't be built
 * from variables.
 */
const LOGO = require('../../../../assets/logo.png');
const DELETE_ICON = require('../../../../assets/delete_icon.png');
const LOGIN_BTN = require('../../../../assets/login_btn.png');
const LOGIN_BTN_DISABLE = require('../../../../assets/login_btn_disable.png');
const ONE_LOGIN_ICON = require('../../../../assets/one_login_icon.png');

/**
 * A 1, any second digit, then nine more make 11 digits: 13800000000 and 12000000000 pass,
 * 1380000000 with its ten digits does not.
 */
const PHONE_PATTERN = /^1[0-9]\d{9}$/;
const PHONE_FORMATTERS = [new InputPhoneFormat(), new LengthLimitingTextInputFormatter(11), FilteringTextInputFormatter.digitsOnly];
/**
 * Only the length is limited here, to six characters; the digits come from the field's number-pad
 * keyboard.
 */
const CODE_FORMATTERS = [new LengthLimitingTextInputFormatter(6)];
/** The login form's width: the screen less a margin of 30 on each side. */
const FORM_WIDTH = 315;

const GREY = '#999999';
const LIGHT_GREY = '#BBBBBB';
const FIELD_BACKGROUND = '#F5F5F5';
const DIVIDER = '#DDDDDD';

/**
 * Values are `unknown`, so a reader has to check the type of each argument before using it, as the
 * constructor does with `is401`.
 */
type RouteArgs = Readonly<Record<string, unknown>>;

export interface LoginPageProps {
  readonly arguments: RouteArgs;
}

/**
 * What the form draws from and the requests send. `phone`, `code` and `imgCode` are copies of the
 * field texts, kept in step by the change and clear handlers.
 */
interface LoginPageViewState {
  readonly phone: string;
  readonly code: string;
  readonly imgCode: string;
  /** Key and Base64 picture of the last captcha answer; "" when it had none. */
  readonly imgKey: string;
  readonly imgStream: string;
  /**
   * Becomes true only from a captcha answer that has a picture, and `imgStream` is set in the same
   * update, so an open captcha row has something to draw.
   */
  readonly showImgCode: boolean;
  readonly isAgree: boolean;
}

/** The check that the SMS code button, the captcha picture and the login run first; null when the phone passes. */
function phoneError(phone: string): string | null {
  // The empty case comes first to get its own message; the pattern would otherwise report it as a
  // format error.
  if (phone === '') return '手机号不能为空';
  if (phone.length !== 11 || !PHONE_PATTERN.test(phone)) return '手机号格式错误';
  return null;
}

/** The page behind "kzr://login": phone, optional image captcha, SMS code, agreement, login. */
export function LoginPage(props: LoginPageProps) {
  return <_LoginPageState {...props} />;
}

/**
 * Holds the form's state and its handlers. Handlers passed on as bare callbacks are arrow fields,
 * which keeps `this` bound; a plain method would lose it.
 */
export class _LoginPageState extends JXState<LoginPageProps, LoginPageViewState> {
  /**
   * `isAgree` has to start with the same value that `_agreementView` gives the checkbox, or the
   * tick and the login check would disagree from the first frame.
   */
  state: LoginPageViewState = { phone: '', code: '', imgCode: '', imgKey: '', imgStream: '', showImgCode: false, isAgree: false };

  /** 1: the navigation bar has no back button. */
  readonly is401: number;
  /**
   * Controllers are made once per instance, outside the state, so a redraw passes the same objects
   * to the fields again.
   */
  readonly _phoneController = new TextEditingController();
  readonly _imgCodeController = new TextEditingController();
  readonly _codeController = new TextEditingController();

  constructor(props: LoginPageProps) {
    super(props);
    debugPrint(`params===========${JSON.stringify(props.arguments)}`);
    // Only a number counts: an argument of 1 hides the back button, while "1" or an absent value
    // becomes 0 and keeps it.
    const is401 = props.arguments.is401;
    this.is401 = typeof is401 === 'number' ? is401 : 0;
  }

  private _toast(message: string): void {
    JXToast.toast(this.buildContext, message, { isNoLoginShow: true });
  }

  /**
   * Decides whether the form is filled in, not whether it is correct; `phoneError` judges the
   * format later. With phone and code typed but the captcha row open and empty, the result is
   * false.
   */
  get _loginStatus(): boolean {
    const { phone, code, imgCode, showImgCode } = this.state;
    if (showImgCode) return phone !== '' && code !== '' && imgCode !== '';
    return phone !== '' && code !== '';
  }

  /**
   * Accepts text that starts with 1 and treats anything else as an empty phone. Typing "2" clears
   * the field and closes the captcha row, since that captcha was requested for the earlier number;
   * "13" is simply stored.
   */
  _onPhoneChanged = (text: string): void => {
    const phone = text.startsWith('1') ? text : '';
    if (phone === '') {
      this._phoneController.clear();
      this._imgCodeController.clear();
      // The clears above act on the controllers, so the state copies are reset here as well. The
      // SMS code stays as typed.
      this.setState({ phone, showImgCode: false, imgCode: '' });
    } else {
      this.setState({ phone });
    }
  };

  /**
   * Resets the same things as an invalid first digit does in `_onPhoneChanged`; a change to one
   * reset belongs in the other too.
   */
  _onDeletePhone = (): void => {
    this._phoneController.clear();
    this._imgCodeController.clear();
    this.setState({ phone: '', showImgCode: false, imgCode: '' });
  };

  _onDeleteImgCode = (): void => {
    this._imgCodeController.clear();
    this.setState({ imgCode: '' });
  };

  _onDeleteCode = (): void => {
    this._codeController.clear();
    this.setState({ code: '' });
  };

  /** The SMS code button's tap while it is idle. */
  _onTapCode = (start: () => void): void => {
    const error = phoneError(this.state.phone);
    if (error !== null) {
      this._toast(error);
      return;
    }
    // Once the service has asked for a captcha, a request without its characters is stopped here,
    // before anything is sent.
    if (this.state.showImgCode && this.state.imgCode === '') {
      this._toast('请输入图片验证码');
      return;
    }
    // `start` is handed on rather than called: the countdown may begin only when the answer shows
    // that the SMS was sent.
    void this._requestCode(start);
  };

  /**
   * Sends phone, captcha key and typed characters, then reads the outcome from the content. For `{
   * stream: 'iVBO', pictureCode: '1', key: 'k2' }` no countdown starts; the picture row opens, and
   * the next tap sends 'k2' with what the user typed.
   */
  async _requestCode(start: () => void): Promise<void> {
    const { phone, imgKey, imgCode } = this.state;
    const answer = await requestCode(this.buildContext, phone, imgKey, imgCode);
    // Null means a failure already reported to the user, so the form stays as it is and the button
    // can be tapped again.
    if (answer === null) return;
    if (ObjUtil.isEmpty(answer.content)) {
      this._toast('短信验证码己发送，可能会有延后请耐心等待');
      start();
      return;
    }
    const captcha = readCaptcha(answer.content);
    this.setState({ imgKey: captcha.key, imgStream: captcha.stream, showImgCode: captcha.showImgCode });
  }

  /**
   * The captcha picture's tap. It repeats the phone check because the number can be edited while
   * the picture is showing.
   */
  _onGetImgCode = (): void => {
    const error = phoneError(this.state.phone);
    if (error !== null) this._toast(error);
    else void this._requestImgCode();
  };

  /**
   * Fetches a new picture through the same SMS code request, with an empty value in place of the
   * typed characters. A failure or an empty content leaves the current picture in place.
   */
  async _requestImgCode(): Promise<void> {
    const answer = await requestCode(this.buildContext, this.state.phone, this.state.imgKey, '');
    if (answer === null || ObjUtil.isEmpty(answer.content)) return;
    const captcha = readCaptcha(answer.content);
    if (captcha.showImgCode) {
      // The typed characters belong to the old picture, so field and state are both emptied when
      // the new picture arrives.
      this._imgCodeController.clear();
      this.setState({ imgKey: captcha.key, imgStream: captcha.stream, showImgCode: true, imgCode: '' });
    } else {
      this.setState({ imgKey: captcha.key, imgStream: captcha.stream, showImgCode: false });
    }
  }

  /**
   * Runs the checks from cheap to costly and shows one message at a time: filled in, phone format,
   * agreement, then the request. The captcha text only gates the button; login itself sends just
   * phone and code.
   */
  _requestLogin = async (): Promise<void> => {
    // The button stays pressable while it looks disabled, so this line is what makes such a tap do
    // nothing.
    if (!this._loginStatus) return;
    const context = this.buildContext;
    JXScaffold.hideKeyboard(context ?? undefined);
    const error = phoneError(this.state.phone);
    if (error !== null) {
      this._toast(error);
      return;
    }
    if (!this.state.isAgree) {
      this._toast('请阅读并勾选《客户服务条款》及《隐私政策》');
      return;
    }
    // The presenter turns off the client's own indicator for this request, so it is shown here and
    // has to be removed on both the failing and the successful path.
    JXLoading.showLoading(context, { isLimitShowTime: false });
    let token: string;
    try {
      // The presenter refuses an answer without a token, so a success always has one.
      token = (await LoginPresenter.loginSsoSystem(context, this.state.phone, this.state.code)).jxer ?? '';
    } catch (failure) {
      JXLoading.removeLoading();
      // The service's refusal shows its "msg"; a transport failure shows nothing.
      const message = JXResponse.msgOf(failure);
      if (message !== null) this._toast(message);
      return;
    }
    // The session is stored before the home page opens, so that the page starts with it in place.
    SessionUtil.establishSession(token);
    JXLoading.removeLoading();
    if (context) JXRouter.pushNamedAndRemoveUntil(context, RouteNames.browser, { arguments: { url: ApiHost.homePageUrl } });
  };

  /**
   * Asks the native side whether one-tap login can be used and opens it only on a yes. A failed
   * query is logged and ends the attempt; the form remains usable.
   */
  _onOneLogin = async (): Promise<void> => {
    let possible: boolean;
    try {
      possible = await CallNativePlugin.nativeIsOneLogin({ params: { showToast: true } });
    } catch (error) {
      debugPrint(`oneLogin: nativeIsOneLogin failed (${error instanceof Error ? error.message : String(error)})`);
      return;
    }
    if (possible) CallNativePlugin.nativeOpenOneLogin({ is401: 0 });
  };

  /**
   * The widget reads `isAgree` only when first built and then keeps its own state, so passing a
   * constant false on each redraw does not untick the box.
   */
  _agreementView(): ReactNode {
    return (
      <AgreementWidget
        isAgree={false}
        onTap={(onCheck) => {
          // `onCheck` flips the box and returns the new value, so it must be called exactly once
          // per tap: the first gives true, the second false. A second call here would undo the
          // first.
          this.setState({ isAgree: onCheck() });
        }}
      />
    );
  }

  /**
   * The widget passes its `start` function to `_onTapCode`, which leaves the decision to begin the
   * 60 seconds with this page.
   */
  _timerView(): ReactNode {
    return <CountDownTimeWidget text="获取验证码" textColor={JXColor.mainColor} totalSecond={60} onTap={this._onTapCode} />;
  }

  /**
   * Builds the rows from state. A null `onClear` hides the clear button of an empty field, and the
   * captcha row exists only while `showImgCode` is true.
   */
  _codeLoginView(): ReactNode {
    const { phone, imgCode, code, showImgCode, imgStream } = this.state;
    return (
      <>
        <InputRow label="手机号" onClear={phone !== '' ? this._onDeletePhone : null} clearTestID="login.clearPhone">
          <LoginTextField
            testID="login.phone"
            controller={this._phoneController}
            hintText="请输入手机号"
            keyboardType="number-pad"
            inputFormatters={PHONE_FORMATTERS}
            onChanged={this._onPhoneChanged}
          />
        </InputRow>
        {showImgCode ? (
          <InputRow
            label="图片验证码"
            onClear={imgCode !== '' ? this._onDeleteImgCode : null}
            clearTestID="login.clearImgCode"
            trailing={imgStream !== '' ? <CaptchaPicture stream={imgStream} onTap={this._onGetImgCode} /> : null}
          >
            <LoginTextField
              testID="login.imgCode"
              controller={this._imgCodeController}
              hintText="请输入图片验证码"
              keyboardType="default"
              onChanged={(text) => this.setState({ imgCode: text })}
            />
          </InputRow>
        ) : null}
        <InputRow label="验证码" onClear={code !== '' ? this._onDeleteCode : null} clearTestID="login.clearCode" trailing={this._timerView()}>
          <LoginTextField
            testID="login.code"
            controller={this._codeController}
            hintText="请输入验证码"
            keyboardType="number-pad"
            inputFormatters={CODE_FORMATTERS}
            onChanged={(text) => this.setState({ code: text })}
          />
        </InputRow>
      </>
    );
  }

  render(): ReactNode {
    // Picks only the button's image and tint; `_requestLogin` evaluates the same getter again for
    // the tap itself.
    const loginEnabled = this._loginStatus;
    return (
      <JXScaffold
        title="登录"
        titleColor={0x00000000}
        backgroundColor={0xffffffff}
        resizeForKeyboard
        leading={this.is401 === 1 ? <View /> : FNavigator.leftBackAction(this.buildContext)}
        body={
          <JXColumn scrollable mainSize="min">
            <Gap height={30} />
            <JXImage asset={LOGO} size={65} />
            <Gap height={10} />
            <Text style={{ color: '#000000', fontSize: sp(15) }}>Morvane</Text>
            <Gap height={40} />
            {this._codeLoginView()}
            <Gap height={5} />
            {this._agreementView()}
            <Gap height={20} />
            <Pressable testID="login.submit" accessibilityRole="button" onPress={this._requestLogin} style={styles.button}>
              <JXImage
                asset={loginEnabled ? LOGIN_BTN : LOGIN_BTN_DISABLE}
                width={FORM_WIDTH}
                height={45}
                tintColor={loginEnabled ? JXColor.mainColor : undefined}
              />
              <View style={styles.buttonLabel}>
                <Text style={{ color: '#FFFFFF', fontSize: sp(15) }}>登录</Text>
              </View>
            </Pressable>
            <Gap height={15} />
            <Text style={{ color: GREY, fontSize: sp(13) }}>未注册用户登录将自动注册</Text>
            <Gap height={60} />
            <View style={styles.otherRow}>
              <View style={[styles.line, { width: w(60) }]} />
              <Text style={{ color: LIGHT_GREY, fontSize: sp(14), marginHorizontal: w(10) }}>其他登录方式</Text>
              <View style={[styles.line, { width: w(60) }]} />
            </View>
            <Gap height={20} />
            <Pressable testID="login.oneLogin" accessibilityRole="button" accessibilityLabel="一键登录" onPress={this._onOneLogin}>
              <JXImage asset={ONE_LOGIN_ICON} size={50} />
            </Pressable>
            <Gap height={30} />
          </JXColumn>
        }
      />
    );
  }
}

/**
 * Vertical spacer whose height passes through `w`, like the other sizes of the form.
 */
function Gap({ height }: { height: number }) {
  return <View style={{ height: w(height) }} />;
}

/**
 * `InputRow` draws the divider unless `trailing` is undefined, so null still yields a divider. A
 * row with nothing at its end has to omit the prop, as the phone row does.
 */
interface InputRowProps {
  readonly label: string;
  readonly children: ReactNode;
  /** The clear button's action; no button while there is nothing to clear. */
  readonly onClear: (() => void) | null;
  readonly clearTestID: string;
  /** What follows a thin divider at the row's end. */
  readonly trailing?: ReactNode;
}

/** One 50 w row of the form on a light grey rounded background: label, field, clear button, then the trailing part. */
function InputRow({ label, children, onClear, clearTestID, trailing }: InputRowProps) {
  return (
    <View style={[styles.inputRow, { width: w(FORM_WIDTH), height: w(50), borderRadius: w(25), paddingHorizontal: w(15), marginBottom: w(15) }]}>
      <Text style={[styles.label, { width: w(80), fontSize: sp(14) }]}>{label}</Text>
      {children}
      {onClear !== null ? (
        <Pressable testID={clearTestID} accessibilityRole="button" accessibilityLabel="清除" onPress={onClear} style={[styles.clear, { width: w(30) }]}>
          <JXImage asset={DELETE_ICON} size={16} />
        </Pressable>
      ) : null}
      {trailing !== undefined ? (
        <>
          <View style={[styles.divider, { height: w(20), marginHorizontal: w(10) }]} />
          {trailing}
        </>
      ) : null}
    </View>
  );
}

/**
 * Holds what does not depend on the screen scale. Sizes that go through `w` or `sp` are given
 * inline where the elements are drawn.
 */
const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: FIELD_BACKGROUND },
  label: { flexShrink: 0, color: '#333333' },
  clear: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: DIVIDER },
  button: { justifyContent: 'center' },
  buttonLabel: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  otherRow: { flexDirection: 'row', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY },
});
