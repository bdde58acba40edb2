/*
 * Runs the launch page inside a real navigator, with the consent store and the system calls
 * mocked, and follows the user from the stored flag through the consent dialogs to the browser
 * page. start() sets what the store answers and mounts the navigator, and press() taps a label;
 * both then let timers and promises settle. The assertions read the navigator's route stack, the
 * text of the open dialog and the arguments that reached the browser route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { layOutDialog } from '@/jxui/widgets/dialog/testing/layOutDialog';
import { ApiHost } from '@/others/net/ApiHost';
import { GObj } from '@/others/utils/GObj';
import { NavigatorView, type NavigatorState } from '@/platform/navigator';
import { system } from '@/platform/system';

import { JXLaunchPage } from './JXLaunchPage';
import { JXRouter } from './JXRouter';
import { LocalStorage } from './LocalStorage';
import { myObserver } from './MyRouterObserver';

// Jest hoists these mocks above the imports, so a factory cannot use imported names and fetches
// what it needs itself.
jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);
jest.mock('@/platform/system', () => ({
  system: { closeApp: jest.fn(), exposeDebugState: jest.fn(), hostOverrides: () => ({}) },
}));
jest.mock('./LocalStorage', () => ({ LocalStorage: { get: jest.fn(), save: jest.fn() } }));

const storage = LocalStorage as jest.Mocked<typeof LocalStorage>;
const closeApp = system.closeApp as jest.Mock;

const FIRST = '温馨提示';
const SECOND = '您需要同意本隐私政策才能继续使用Morvane应用程序';
const THIRD = '亲爱的用户，您要不要再想一想？';

/**
 * Prints its route arguments as JSON so that browserArgs() can parse them back from the rendered
 * text.
 */
function BrowserProbe({ args }: { args: unknown }) {
  return <Text testID="browser">{JSON.stringify(args)}</Text>;
}

/**
 * Holds a navigator only once start() has rendered one.
 */
const nav = (): NavigatorState => GObj.navigatorState!;
/**
 * Dialog routes carry no name, so they show up as 'dialog'; the list runs from the bottom of the
 * stack to the top.
 */
const routeKinds = () => nav().routes.map((route) => route.settings.name ?? 'dialog');
const browserArgs = () => JSON.parse(String(screen.getByTestId('browser').props.children));

/** Lets timers, transitions and store reads run to rest. */
async function settle() {
  // Each round advances 400 ms and then flushes promises, so a timer set by a promise in one round
  // can fire in the next. Four rounds cover 1600 ms of fake time.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
  }
}

async function start(flag: string | null | Error | Promise<string | null>) {
  // An Error makes the read fail, a promise leaves the moment of the answer to the test, and any
  // other value is answered at once.
  if (flag instanceof Error) storage.get.mockRejectedValue(flag);
  else if (flag instanceof Promise) storage.get.mockReturnValue(flag);
  else storage.get.mockResolvedValue(flag);
  render(
    <NavigatorView
      navigatorKey={GObj.navKey}
      config={{
        routes: {
          '/launch': () => <JXLaunchPage />,
          'kzr://browser_web': (context) => <BrowserProbe args={context.route?.settings.arguments} />,
        },
        initialRoute: '/launch',
        onUnknownRoute: JXRouter.unknownRoute,
        observers: [myObserver],
      }}
    />,
  );
  await settle();
  // queryByTestId throws on more than one match, so two dialogs open at once already fail the test
  // here.
  if (screen.queryByTestId('alert-dialog')) layOutDialog();
}

async function press(label: string) {
  fireEvent.press(screen.getByText(label));
  await settle();
  if (screen.queryByTestId('alert-dialog')) layOutDialog();
}

/**
 * Recognises the dialog by its text: null means none is open, and 'unknown' means one is open with
 * none of the three texts.
 */
const shownDialog = () => {
  const dialogs = screen.queryAllByTestId('alert-dialog');
  if (dialogs.length === 0) return null;
  expect(dialogs).toHaveLength(1);
  for (const [name, text] of [['first', FIRST], ['second', SECOND], ['third', THIRD]] as const) {
    if (screen.queryByText(text)) return name;
  }
  return 'unknown';
};

beforeEach(() => {
  // Clearing forgets recorded calls but keeps set results, so save is made to succeed again below
  // after tests in which it fails or never finishes.
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(Image, 'loadAsync').mockResolvedValue({} as never);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  storage.save.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the launch page decides by the stored consent flag', () => {
  test('"1": the browser page on the home page address, without isFirstStart and without any dialog', async () => {
    await start('1');
    expect(shownDialog()).toBeNull();
    expect(browserArgs()).toEqual({ url: ApiHost.homePageUrl });
    // A single entry shows that the browser page replaced the launch page; a plain push would
    // leave '/launch' underneath.
    expect(routeKinds()).toEqual(['kzr://browser_web']);
  });

  // Only the exact text '1' counts as consent; even 'true' and the empty text lead to the dialog.
  test.each([[null], ['0'], ['true'], ['']])('%p: the first consent dialog over the welcome image', async (flag) => {
    await start(flag);
    expect(shownDialog()).toBe('first');
    expect(screen.getByTestId('launch-page')).toBeTruthy();
    expect(routeKinds()).toEqual(['/launch', 'dialog']);
  });

  test('a flag that arrives after the host replaced the whole stack opens no dialog over the new page', async () => {
    let answer!: (flag: string | null) => void;
    await start(new Promise((resolve) => (answer = resolve)));
    // No time is advanced here, so the enter transition is still running when the flag arrives. A
    // null flag would otherwise open the first dialog.
    await act(async () => JXRouter.pushNamedAndRemoveUntil(nav().context, 'kzr://browser_web', { arguments: { url: 'u' } }));
    // The launch page is still on screen while the new page enters; its late answer must not act.
    await act(async () => answer(null));
    await settle();
    expect(shownDialog()).toBeNull();
    expect(routeKinds()).toEqual(['kzr://browser_web']);
  });

  test('a store that cannot be read leaves the welcome image, without a dialog', async () => {
    await start(new Error('keystore locked'));
    expect(shownDialog()).toBeNull();
    // A failed read is not treated like a missing flag, which would have added 'dialog' to the
    // stack.
    expect(routeKinds()).toEqual(['/launch']);
  });
});

describe('consent transitions', () => {
  // The labels are pressed in order, starting at the first dialog. In the last row '不同意' opens the
  // second, '仍不同意' the third, and '查看协议' returns to the first.
  test.each([
    ['first', ['不同意'], 'second'],
    ['second', ['不同意', '仍不同意'], 'third'],
    ['first', ['不同意', '查看协议'], 'first'],
    ['first', ['不同意', '仍不同意', '查看协议'], 'first'],
  ])('from the %s dialog, %p leads to the %s dialog', async (_from, labels, next) => {
    await start(null);
    for (const label of labels) await press(label);
    expect(shownDialog()).toBe(next);
    // Each dialog takes the place of the one before, so the stack stays at two entries however
    // many steps were taken.
    expect(routeKinds()).toEqual(['/launch', 'dialog']);
  });

  test('"同意" stores the flag without waiting and replaces the launch page with the first-start browser page', async () => {
    // If the page awaited the write, it would stay on the launch route and the stack check below
    // would fail.
    storage.save.mockReturnValue(new Promise(() => {})); // never finishes
    await start(null);
    await press('同意');
    expect(storage.save).toHaveBeenCalledTimes(1);
    expect(shownDialog()).toBeNull();
    expect(routeKinds()).toEqual(['kzr://browser_web']);
    expect(browserArgs()).toEqual({ url: ApiHost.homePageUrl, isFirstStart: true });
  });

  test('"同意" whose store write fails still opens the home page', async () => {
    storage.save.mockRejectedValue(new Error('disk full'));
    await start(null);
    await press('同意');
    expect(routeKinds()).toEqual(['kzr://browser_web']);
    // The failure is caught and logged, while navigation goes on as after a successful write.
    expect(console.log).toHaveBeenCalledWith('LocalStorage.save-error->Error: disk full');
  });

  test('"退出应用" closes the app and stores nothing', async () => {
    await start(null);
    // The exit button belongs to the third dialog, so two refusals come first.
    await press('不同意');
    await press('仍不同意');
    await press('退出应用');
    expect(closeApp).toHaveBeenCalledTimes(1);
    expect(storage.save).not.toHaveBeenCalled();
  });

  test('"《隐私政策》" opens the privacy policy above the first dialog, which stays underneath', async () => {
    await start(null);
    fireEvent.press(screen.getByText('《隐私政策》'));
    await settle();
    // The policy page is pushed, not swapped in, so leaving it returns to the dialog. Its
    // arguments carry no isFirstStart, unlike the page opened by '同意'.
    expect(routeKinds()).toEqual(['/launch', 'dialog', 'kzr://browser_web']);
    expect(browserArgs()).toEqual({ url: ApiHost.privacyPolicyUrl });
  });

  // The labels are the presses that lead from the first dialog to the named one; the first needs
  // none.
  test.each([
    ['first', []],
    ['second', ['不同意']],
    ['third', ['不同意', '仍不同意']],
  ])('the back key leaves the %s dialog open', async (name, labels) => {
    await start(null);
    for (const label of labels) await press(label);
    // maybePop lets the top route refuse to close, and the dialog does: it stays open and the app
    // is not closed either.
    await act(async () => {
      await nav().maybePop();
    });
    await settle();
    expect(shownDialog()).toBe(name);
    expect(closeApp).not.toHaveBeenCalled();
  });
});

describe('the first dialog', () => {
  test('says what the notice says, with the texts, sizes and colours of the consent flow', async () => {
    await start(null);
    expect(screen.getByText(FIRST)).toHaveStyle({ fontSize: 14, fontWeight: '600', color: '#333333' });
    // The pattern matches only the opening words; the full wording is checked in the next test.
    expect(screen.getByText(/^感谢您对Morvane一直以来的信任。/)).toHaveStyle({ fontSize: 13, color: '#666666', textAlign: 'left' });
    expect(screen.getByText('点击同意即表示您已阅读并同意')).toHaveStyle({ fontSize: 13, color: '#666666', textAlign: 'center', marginTop: 10 });
    expect(screen.getByText('《隐私政策》')).toHaveStyle({ fontSize: 13, color: '#409EFF', textAlign: 'center' });
    expect(screen.getByText('不同意')).toHaveStyle({ fontSize: 15, fontWeight: '400', color: '#000000' });
    expect(screen.getByTestId('alert-content')).toHaveStyle({ height: 100 });
  });

  test('the notice is one text: a line feed after the opening, a carriage return and line feed after points 1 to 3, a line feed last', async () => {
    await start(null);
    // Reads children directly because getByText normalises whitespace by default and would not
    // notice a changed line ending. Comparing with one string also fails if the notice is split
    // into several nested texts.
    expect(screen.getByText(/^感谢您对Morvane/).props.children).toBe(
      '感谢您对Morvane一直以来的信任。我们依据最新的监管要求更新了《隐私政策》，请您务必认真阅读。如果您对本隐私政策有任何疑问、或建议，可通过客服联系我们。特向您说明如下：\n' +
        '1.我们会采取最先进的安全措施保护您的信息安全\r\n' +
        '2.未经您的同意，我们不会从第三方处获取、共享或提供您的信息\r\n' +
        '3.基于您的授权，我们可能会获取您的位置等信息，您有权拒绝或取消授权\r\n' +
        '4.具体隐私及授权请点击下方隐私政策进行查看\n',
    );
  });
});
