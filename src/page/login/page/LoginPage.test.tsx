/** The login page on the real navigator, with the SSO requests replaced at the presenter. */
import { appRoutes } from '@/appRoutes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { myObserver } from '@/base/MyRouterObserver';
import { ApiHost } from '@/others/net/ApiHost';
import { JXNetworkError, JXResponse } from '@/others/net/JXNetworking';
import { GObj } from '@/others/utils/GObj';
import { JXLoading } from '@/others/utils/JXLoading';
import { JXToast } from '@/others/utils/JXToast';
import { SpUtil } from '@/others/utils/SpUtil';
import { installFakeNativeHost } from '@/platform/hostChannel/testing/fakeNativeHost';
import { NavigatorView } from '@/platform/navigator';

import { SsoModel } from '../model/SsoModel';
import { LoginPresenter, SsoTokenMissingError } from '../presenter/LoginPresenter';

jest.mock('expo-secure-store', () => jest.requireActual('@/others/utils/testing/memorySecureStore').memorySecureStore);
jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);
jest.mock('@/platform/connectivity', () => ({ connectivity: { check: jest.fn(async () => ['wifi']), onChange: jest.fn(() => () => {}) } }));
jest.mock('@/page/browser/page/BrowserPage', () => ({
  BrowserPage: ({ arguments: args }: { arguments: unknown }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{`browser ${JSON.stringify(args)}`}</MockText>;
  },
}));
// The rest of the module stays real, so the `SsoTokenMissingError` thrown below is the same class
// that the page's code can import.
jest.mock('../presenter/LoginPresenter', () => ({
  ...jest.requireActual('../presenter/LoginPresenter'),
  LoginPresenter: { requestCode: jest.fn(), loginSsoSystem: jest.fn() },
}));

const requestCode = LoginPresenter.requestCode as jest.Mock;
const loginSsoSystem = LoginPresenter.loginSsoSystem as jest.Mock;
const host = installFakeNativeHost();
const toast = jest.spyOn(JXToast, 'toast');
/**
 * Silences the console and records it at once; the opening test looks for the logged arguments.
 */
const logs = jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * Eleven digits beginning with 1, the form that passes both the field's filter and the phone
 * check.
 */
const PHONE = '13812345678';
/**
 * An answer that brings up the captcha row. Tests spread it and change one field to see which ones
 * the row depends on.
 */
const CAPTCHA = { stream: 'iVBORw0KGgoAAAANSUhEUg==', pictureCode: '1', key: 'key-1' };
const SENT = '短信验证码己发送，可能会有延后请耐心等待';
const AGREE_FIRST = '请阅读并勾选《客户服务条款》及《隐私政策》';

// Done once before all tests, since the stored session is later read with a plain synchronous
// `getString`.
beforeAll(async () => {
  await SpUtil.getInstance();
});

// `mockReset` also drops queued one-time answers, so an unused answer cannot leak into the next
// test. The host's call list is emptied in place, and the cookie is cleared because a successful
// login writes it.
beforeEach(() => {
  jest.useFakeTimers();
  requestCode.mockReset();
  loginSsoSystem.mockReset();
  host.calls.splice(0);
  GObj.cookie = '';
});

afterEach(async () => {
  // Toasts and their shared state end within 2 s; the next test starts clear.
  await act(async () => jest.advanceTimersByTime(2000));
  // The indicator's state is shared by all tests, so one that stops halfway must not leave it
  // showing. Real timers come back last because the step above needs the fake ones.
  JXLoading.removeLoading();
  toast.mockClear();
  logs.mockClear();
  jest.useRealTimers();
});

/**
 * Runs the action and lets promise callbacks and the renders they cause finish. The action's own
 * result is not awaited, so a promise that stays pending does not block the test.
 */
async function settle(action: () => unknown = () => {}) {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

/**
 * Starts on "/a" so that the login page has a page beneath it to go back to. The push has to come
 * after `render`, because the navigator state it uses exists only once the navigator is mounted.
 */
async function openLogin(args?: Record<string, unknown>) {
  render(
    <NavigatorView
      navigatorKey={GObj.navKey}
      config={{ routes: { '/a': () => <Text>a</Text>, ...appRoutes }, initialRoute: '/a', onUnknownRoute: JXRouter.unknownRoute, observers: [myObserver] }}
    />,
  );
  await settle(() => JXRouter.pushPage(GObj.navigatorState!.context, 'kzr://login', { arguments: args }));
}

/**
 * Replaces the whole text of the field, as a change event does; it does not append to what is
 * there.
 */
const type = (testID: string, text: string) => settle(() => fireEvent.changeText(screen.getByTestId(testID), text));
const press = (testID: string) => settle(() => fireEvent.press(screen.getByTestId(testID)));
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Keeps the message and the `isNoLoginShow` option of each toast and leaves out the first
 * argument.
 */
const toasts = () => toast.mock.calls.map(([, message, options]) => [message, options?.isNoLoginShow]);
const shownMessages = () => toasts().map(([message]) => message);
/**
 * A refusal is a response with HTTP status 200 whose body reports the failure, and the presenter
 * rejects with that response itself, not with an error object.
 */
const refusal = (body: unknown) => new JXResponse(200, [], body, `${ApiHost.ssoHost}/v1/login`);
const routeNames = () => GObj.navigatorState!.routes.map((route) => route.settings.name);

/** Phone typed, then the SMS code button answered with a captcha. */
async function withCaptchaRow() {
  await type('login.phone', PHONE);
  // The answer must be queued before the press. This uses up one request, which is why tests
  // starting from here expect a count of 1 when nothing further was sent.
  requestCode.mockResolvedValueOnce(CAPTCHA);
  await press('CountDownTimeWidget');
  expect(screen.getByTestId('login.imgCode')).toBeTruthy();
}

describe('the page as it opens', () => {
  test('shows every text and starts empty, with a back button that closes it', async () => {
    await openLogin();
    // Parts of texts count and several matches are allowed, because "登录" also occurs inside longer
    // texts on the page.
    for (const text of ['登录', 'Morvane', '手机号', '验证码', '获取验证码', '我已阅读并同意', '《客户服务条款》', '《隐私政策》', '未注册用户登录将自动注册', '其他登录方式']) {
      expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    }
    expect(screen.getByPlaceholderText('请输入手机号')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();
    expect(screen.queryByPlaceholderText('请输入图片验证码')).toBeNull();
    expect(logs).toHaveBeenCalledWith('params==========={}');
    await press('FNavigator.leftBackAction');
    expect(routeNames()).toEqual(['/a']);
  });

  // Just the number 1 removes the back button; the text "1" does not count.
  test.each([
    [{ is401: 1 }, false],
    [{ is401: 0 }, true],
    [{ is401: '1' }, true],
  ])('with the arguments %j the back button is there: %s', async (args, hasBack) => {
    await openLogin(args);
    expect(screen.queryByTestId('FNavigator.leftBackAction') !== null).toBe(hasBack);
  });
});

describe('the fields', () => {
  // The field filters before it stores: other characters are removed, the rest is cut to 11
  // digits, and a number not beginning with 1 leaves the field empty. The clear button is there
  // exactly when some text remains.
  test.each([
    ['"2" as the first digit', '2', ''],
    ['a grouped number pasted into the empty field', '138 1234 5678', PHONE],
    ['a number with blanks around it', '  13812345678 ', PHONE],
    ['letters among digits', '13a8', '138'],
    ['more than 11 digits', '138123456789', PHONE],
  ])('phone: %s (%j) gives %j', async (_label, typed, phone) => {
    await openLogin();
    await type('login.phone', typed);
    expect(fieldText('login.phone')).toBe(phone);
    expect(screen.queryByTestId('login.clearPhone') !== null).toBe(phone !== '');
  });

  test('the SMS code field takes at most 6 characters, and its clear button empties it', async () => {
    await openLogin();
    await type('login.code', '1234567');
    expect(fieldText('login.code')).toBe('123456');
    // Typing too much into a field that is already full must leave it unchanged as well.
    await type('login.code', '1234567');
    expect(fieldText('login.code')).toBe('123456');
    await press('login.clearCode');
    expect(fieldText('login.code')).toBe('');
    expect(screen.queryByTestId('login.clearCode')).toBeNull();
  });
});

describe('the phone check', () => {
  test.each([
    ['an empty phone', '', '手机号不能为空'],
    ['10 digits', '1381234567', '手机号格式错误'],
  ])('%s (%j): the SMS code button shows %s and sends nothing', async (_label, phone, message) => {
    await openLogin();
    await type('login.phone', phone);
    await press('CountDownTimeWidget');
    expect(toasts()).toEqual([[message, true]]);
    expect(requestCode).not.toHaveBeenCalled();
  });

  // The picture goes through the same phone check as the button. The single request counted is the
  // one that brought the captcha row.
  test('a tap on the captcha picture with 10 digits shows "手机号格式错误"', async () => {
    await openLogin();
    await withCaptchaRow();
    await type('login.phone', '1381234567');
    await press('CaptchaPicture');
    expect(shownMessages()).toEqual(['手机号格式错误']);
    expect(requestCode).toHaveBeenCalledTimes(1);
  });
});

describe('the SMS code button', () => {
  test('an empty answer shows the sent message and starts the countdown', async () => {
    await openLogin();
    await type('login.phone', PHONE);
    requestCode.mockResolvedValueOnce({});
    await press('CountDownTimeWidget');
    expect(requestCode).toHaveBeenCalledWith(expect.anything(), PHONE, '', '');
    expect(toasts()).toEqual([[SENT, true]]);
    // The label stays as it was until the first tick; one second later it reads 59.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59秒')).toBeTruthy();
  });

  test('a captcha answer shows the captcha row and does not start the countdown', async () => {
    await openLogin();
    await withCaptchaRow();
    expect(screen.getByTestId('CaptchaPicture')).toBeTruthy();
    // A running countdown would show only after its first second, so checking without this wait
    // would prove nothing.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  // Each row breaks one condition for the row: the flag must be "1", the picture must be there and
  // be text, and the answer must be a map.
  test.each([
    ['"pictureCode" other than "1"', { ...CAPTCHA, pictureCode: '0' }],
    ['no picture', { pictureCode: '1', key: 'key-1' }],
    ['a field of a wrong type', { ...CAPTCHA, stream: 5 }],
    ['a list', ['x']],
  ])('an answer with %s shows no captcha row', async (_label, answer) => {
    await openLogin();
    await type('login.phone', PHONE);
    requestCode.mockResolvedValueOnce(answer);
    await press('CountDownTimeWidget');
    expect(screen.queryByTestId('login.imgCode')).toBeNull();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The page shows no message of its own for a failed request, and the button stays ready for
  // another try.
  test('a failed request changes nothing', async () => {
    await openLogin();
    await type('login.phone', PHONE);
    requestCode.mockRejectedValueOnce(new Error('网络请求失败'));
    await press('CountDownTimeWidget');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  test('with the captcha row shown and no image code it asks for the image code', async () => {
    await openLogin();
    await withCaptchaRow();
    await press('CountDownTimeWidget');
    expect(shownMessages()).toEqual(['请输入图片验证码']);
    expect(requestCode).toHaveBeenCalledTimes(1);
  });

  test('the typed image code goes with the captcha key', async () => {
    await openLogin();
    await withCaptchaRow();
    await type('login.imgCode', 'ab12');
    // Empty text counts as a sent code just like the empty map in the earlier test.
    requestCode.mockResolvedValueOnce('');
    await press('CountDownTimeWidget');
    expect(requestCode).toHaveBeenLastCalledWith(expect.anything(), PHONE, 'key-1', 'ab12');
    expect(shownMessages()).toEqual([SENT]);
  });
});

describe('the captcha row', () => {
  // Hiding the row drops the typed characters but not the key, so the next request carries "key-1"
  // with an empty image code.
  test('clearing the phone hides it and empties the image code; the key stays for the next request', async () => {
    await openLogin();
    await withCaptchaRow();
    await type('login.imgCode', 'ab12');
    await press('login.clearPhone');
    expect(screen.queryByTestId('login.imgCode')).toBeNull();
    expect(fieldText('login.phone')).toBe('');
    await type('login.phone', PHONE);
    requestCode.mockResolvedValueOnce({});
    await press('CountDownTimeWidget');
    expect(requestCode).toHaveBeenLastCalledWith(expect.anything(), PHONE, 'key-1', '');
  });

  test('a phone edited to start with another digit hides it too', async () => {
    await openLogin();
    await withCaptchaRow();
    // The filter turns "2" into an empty phone, which has the same effect on the row as the clear
    // button.
    await type('login.phone', '2');
    expect(fieldText('login.phone')).toBe('');
    expect(screen.queryByTestId('login.imgCode')).toBeNull();
  });

  test('a tap on the picture asks for a new one without the typed characters and empties the field', async () => {
    await openLogin();
    await withCaptchaRow();
    await type('login.imgCode', 'ab12');
    // The request for a new picture still names the old key. The answer replaces it, so the code
    // typed afterwards goes out with "key-2".
    requestCode.mockResolvedValueOnce({ ...CAPTCHA, key: 'key-2' });
    await press('CaptchaPicture');
    expect(requestCode).toHaveBeenLastCalledWith(expect.anything(), PHONE, 'key-1', '');
    expect(fieldText('login.imgCode')).toBe('');
    await type('login.imgCode', 'cd34');
    requestCode.mockResolvedValueOnce({});
    await press('CountDownTimeWidget');
    expect(requestCode).toHaveBeenLastCalledWith(expect.anything(), PHONE, 'key-2', 'cd34');
  });

  // The order matters: the empty answer must leave the row in place, or there would be no picture
  // left to tap for the second answer. That one is not empty but lacks the flag, and so hides the
  // row.
  test('a new picture answer without "pictureCode" "1" hides the row; an empty one changes nothing', async () => {
    await openLogin();
    await withCaptchaRow();
    requestCode.mockResolvedValueOnce({});
    await press('CaptchaPicture');
    expect(screen.getByTestId('login.imgCode')).toBeTruthy();
    requestCode.mockResolvedValueOnce({ key: 'key-3' });
    await press('CaptchaPicture');
    expect(screen.queryByTestId('login.imgCode')).toBeNull();
  });
});

describe('the login button', () => {
  async function fillForm({ agree }: { agree: boolean }) {
    await type('login.phone', PHONE);
    await type('login.code', '123456');
    if (agree) await press('AgreementWidget.check');
  }

  test('with phone and SMS code but the box not ticked it asks for the agreement', async () => {
    await openLogin();
    await fillForm({ agree: false });
    await press('login.submit');
    expect(toasts()).toEqual([[AGREE_FIRST, true]]);
    expect(loginSsoSystem).not.toHaveBeenCalled();
  });

  // Everything else is filled in and the box is ticked, so the missing image code alone stops the
  // login. Unlike the SMS code button, this one shows no message.
  test('with the captcha row shown and the image code empty it does nothing at all', async () => {
    await openLogin();
    await withCaptchaRow();
    await type('login.code', '123456');
    await press('AgreementWidget.check');
    await press('login.submit');
    expect(toasts()).toEqual([]);
    expect(loginSsoSystem).not.toHaveBeenCalled();
  });

  // `fillForm` has ticked the box once already; this press is the second.
  test('ticking the box twice clears it again', async () => {
    await openLogin();
    await fillForm({ agree: true });
    await press('AgreementWidget.check');
    await press('login.submit');
    expect(shownMessages()).toEqual([AGREE_FIRST]);
  });

  test('a successful login stores the session and restarts on the home page', async () => {
    await openLogin();
    await fillForm({ agree: true });
    let answer: (model: SsoModel) => void = () => {};
    // The promise is held open so the indicator can be observed while the login is still running.
    loginSsoSystem.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await press('login.submit');
    expect(loginSsoSystem).toHaveBeenCalledWith(expect.anything(), PHONE, '123456');
    expect(JXLoading.isShowing).toBe(true);
    // The login's indicator has no time limit.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(JXLoading.isShowing).toBe(true);
    await settle(() => answer(new SsoModel('tok-1')));
    // A second round for the steps that follow the answer, such as storing the session and
    // changing the page.
    await settle();
    expect(JXLoading.isShowing).toBe(false);
    expect(GObj.cookie).toBe('jxer=tok-1');
    expect(SpUtil.getString('jxCookie_zafo')).toBe('jxer=tok-1');
    // The whole stack is replaced: neither "/a" nor the login page remains to go back to.
    expect(routeNames()).toEqual(['kzr://browser_web']);
    expect(screen.getByText(`browser ${JSON.stringify({ url: ApiHost.homePageUrl })}`)).toBeTruthy();
  });

  // Only a refusal that is itself a response shows its "msg". The same field inside a network
  // error stays silent, and so does a missing token. In each case the indicator goes away and no
  // session is set.
  test.each([
    ['a refusal with a "msg"', refusal({ status: '1', msg: '验证码错误' }), ['验证码错误']],
    ['a refusal without one', refusal({ status: '1' }), []],
    ['a transport failure', new JXNetworkError('receiveTimeout', null, null), []],
    ['an HTTP error status, even with a "msg" in its body', new JXNetworkError('badStatus', refusal({ msg: 'x' }), 'Http status error [500]'), []],
    ['an answer without a token', new SsoTokenMissingError('no token'), []],
  ])('%s keeps the page', async (_label, failure, messages) => {
    await openLogin();
    await fillForm({ agree: true });
    loginSsoSystem.mockRejectedValueOnce(failure);
    await press('login.submit');
    await settle();
    expect(JXLoading.isShowing).toBe(false);
    expect(shownMessages()).toEqual(messages);
    expect(GObj.cookie).toBe('');
    expect(routeNames()).toEqual(['/a', 'kzr://login']);
  });
});

describe('the agreement links', () => {
  test.each([
    ['《客户服务条款》', ApiHost.userAgreementUrl],
    ['《隐私政策》', ApiHost.privacyPolicyUrl],
  ])('%s opens the browser page on its address', async (text, url) => {
    await openLogin();
    await settle(() => fireEvent.press(screen.getByText(text)));
    expect(routeNames()).toEqual(['/a', 'kzr://login', 'kzr://browser_web']);
    // Index 2 is the page just pushed, above "/a" and the login page.
    expect(GObj.navigatorState!.routes[2].settings.arguments).toEqual({ url });
  });
});

// The page first asks the host whether one-tap login is available and opens it only when the
// answer is true. False and an error both end after the question.
describe('the one-tap login icon', () => {
  test.each([
    [{ value: true }, ['native_is_one_login', 'native_open_one_login']],
    [{ value: false }, ['native_is_one_login']],
    [{ error: { code: 'E' } }, ['native_is_one_login']],
  ])('with the host answering %j it calls %j', async (answer, methods) => {
    host.answer('native_is_one_login', answer);
    await openLogin();
    await press('login.oneLogin');
    await settle();
    expect(host.calls.map((call) => call.method)).toEqual(methods);
    expect(host.calls[0].arguments).toEqual({ showToast: true });
    // The page was opened without arguments, and the host is then told `is401: 0`.
    if (methods.length > 1) expect(host.calls[1].arguments).toEqual({ is401: 0 });
  });
});
