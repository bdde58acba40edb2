/** Both scan pages on the real navigator, with the camera and the player replaced at their module boundary. */
import { appRoutes } from '@/appRoutes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { myObserver } from '@/base/MyRouterObserver';
import { GObj } from '@/others/utils/GObj';
import { JXToast } from '@/others/utils/JXToast';
import { NetFloat } from '@/others/utils/NetFloat';
import { createAudioPlayer } from '@/platform/audio';
import { NavigatorView } from '@/platform/navigator';
import type { ScanArea, ScanController, ScanViewProps } from '@/platform/scanner';
import { captureDebugLines } from '@/platform/testing/debugLines';

// Any module the pages load sees a wifi connection that never changes: check resolves to one
// entry, and onChange hands back an unsubscribe function that does nothing.
jest.mock('@/platform/connectivity', () => ({ connectivity: { check: jest.fn(async () => ['wifi']), onChange: jest.fn(() => () => {}) } }));
jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);
jest.mock('@/page/browser/page/BrowserPage', () => ({ BrowserPage: () => null }));
// The factory is hoisted above the constants of this module, so it cannot return the shared player
// here; beforeEach supplies the return value instead.
jest.mock('@/platform/audio', () => ({ createAudioPlayer: jest.fn() }));
// Page transitions on the JavaScript driver finish on the fake clock, so a closed page really ends.
jest.mock('@/platform/animation', () => ({ useNativeDriver: false }));

/** The camera as the page sees it: the props it got, and a controller whose results the test sends. */
const mockCamera = {
  props: null as ScanViewProps | null,
  listeners: new Set<(text: string) => void>(),
  album: jest.fn(),
  torch: jest.fn(),
  // Delivers the texts in order within one act, so several codes arrive at the same instant of the
  // fake clock and no timer can run between them.
  read(...texts: string[]) {
    act(() => texts.forEach((text) => mockCamera.listeners.forEach((listener) => listener(text))));
  },
};
// Hoisted above the imports, so React is required inside the factory. The outer object may be used
// because its name starts with mock, and it is first touched when ScanView renders, after it has
// been initialised.
jest.mock('@/platform/scanner', () => {
  const { useEffect } = require('react');
  return {
    ScanView(props: ScanViewProps) {
      mockCamera.props = props;
      const { onCreated } = props;
      // The controller is handed over after the first commit, not during render, and again
      // whenever onCreated changes identity. A page that listens anew on each handover must drop
      // its old listener, or one read would reach it twice.
      useEffect(() => {
        const controller: ScanController = {
          toggleTorch: () => mockCamera.torch(),
          scanAlbumPicture: () => mockCamera.album(),
          results: {
            listen(listener) {
              mockCamera.listeners.add(listener);
              // Unsubscribing takes effect at once, so a read sent after the page lets go of its
              // subscription reaches nobody.
              return () => mockCamera.listeners.delete(listener);
            },
          },
        };
        onCreated(controller);
      }, [onCreated]);
      return null;
    },
  };
});

const player = { play: jest.fn(), release: jest.fn() };
const debugLines = captureDebugLines();

/**
 * Names run from the bottom of the stack to the top, so an open page comes after '/a'.
 */
function routeNames() {
  return GObj.navigatorState!.routes.map((route) => route.settings.name);
}

/**
 * Calls the handler from each addEventListener call recorded since the last mockClear. Removing a
 * subscription does not take its handler off this list, so a closed page may still be called.
 */
function setLifecycle(status: 'active' | 'background') {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map((call) => call[1]);
  act(() => listeners.forEach((listener) => listener(status)));
}

/**
 * Runs due timers synchronously. Where a promise must settle too, such as the opener's result, the
 * tests await an async act instead.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/** Opens the page over a plain page and resolves with what the opener got back. */
async function open(routeName: string): Promise<{ result: () => unknown }> {
  render(
    <NavigatorView
      navigatorKey={GObj.navKey}
      config={{ routes: { '/a': () => <Text>a</Text>, ...appRoutes }, initialRoute: '/a', onUnknownRoute: JXRouter.unknownRoute, observers: [myObserver] }}
    />,
  );
  // The marker 'pending' tells a page that is still open from one that closed with undefined.
  let result: unknown = 'pending';
  await act(async () => {
    // Not awaited, because the promise settles only once the page closes. The 400 ms that follow
    // carry the opening transition to its end.
    void JXRouter.pushPage(GObj.navigatorState!.context, routeName).then((value) => (result = value));
    jest.advanceTimersByTime(400);
  });
  // A getter rather than the value, since the result is assigned long after this function returns.
  return { result: () => result };
}

let toast: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  (AppState.addEventListener as jest.Mock).mockClear();
  // The current page and the float are module-wide state that would otherwise leak from one test
  // into the next.
  GObj.currentPage = null;
  NetFloat.hide();
  mockCamera.props = null;
  mockCamera.listeners.clear();
  mockCamera.album.mockReset();
  mockCamera.torch.mockReset();
  // mockReset also drops implementations, so the rejection set by the failing-beep test does not
  // outlive it.
  player.play.mockReset().mockResolvedValue(undefined);
  player.release.mockReset();
  (createAudioPlayer as jest.Mock).mockReturnValue(player);
  toast = jest.spyOn(JXToast, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  toast.mockRestore();
  jest.useRealTimers();
});

const EXPRESS = 'kzr://scan_express_numbers_page';
const EXPRESS_EMPTY = '未识别到条形码，请稍后重试';
const beeps = () => player.play.mock.calls.map(([asset]) => asset.name);

describe('the express page', () => {
  test('hands the camera the box in physical pixels, continuous, and asks for the dark overlay style', async () => {
    await open(EXPRESS);
    // The logical box at 50, 110 with side 275 doubles on the fake screen: 50 to 100, 110 to 220,
    // 325 to 650, 385 to 770.
    const area: ScanArea = { left: 100, top: 220, right: 650, bottom: 770 };
    expect(mockCamera.props).toMatchObject({ scanArea: area, continuous: true });
    expect(screen.getByText('  请将条码放入扫描框内')).toBeTruthy();
    expect(screen.getByText('识别快递单')).toBeTruthy();
  });

  test('the same code ten times: one beep, and one close a second later with that code', async () => {
    const page = await open(EXPRESS);
    mockCamera.read(...Array(10).fill('SF1001'));
    expect(beeps()).toEqual(['assets/sound/scan.wav']);
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second; the 400 ms after
    // that let the page leave and the result settle.
    advance(999);
    expect(routeNames()).toEqual(['/a', EXPRESS]);
    advance(1);
    await act(async () => jest.advanceTimersByTime(400));
    expect(page.result()).toEqual({ barcode: 'SF1001' });
    expect(routeNames()).toEqual(['/a']);
    // Logging is per read while the beep is per distinct code, so all ten repeats show up here.
    expect(debugLines().mock.calls.filter(([line]) => line === 'scanning result:SF1001')).toHaveLength(10);
  });

  test('two codes within a second: two beeps, one close with the second one, and the second timer closes nothing', async () => {
    const page = await open(EXPRESS);
    mockCamera.read('SF1');
    advance(500);
    mockCamera.read('SF2');
    expect(beeps()).toHaveLength(2);
    // The clock is now at 1000 ms, where the timer of SF1 fires and returns the latest code, SF2.
    // The timer of SF2 is due at 1500 ms and is passed by the last advance, when the page is
    // already gone.
    advance(500);
    await act(async () => jest.advanceTimersByTime(400));
    expect(page.result()).toEqual({ barcode: 'SF2' });
    advance(1000);
    expect(routeNames()).toEqual(['/a']);
  });

  test('a code while the app is in the background and no album scan runs is dropped', async () => {
    await open(EXPRESS);
    setLifecycle('background');
    mockCamera.read('SF1');
    setLifecycle('active');
    // Two seconds exceed the closing delay, so a code that was merely postponed would show up as a
    // beep or a close.
    advance(2000);
    expect(beeps()).toEqual([]);
    expect(routeNames()).toEqual(['/a', EXPRESS]);
  });

  test('an album code waits until the page shows again, then beeps and closes a second later', async () => {
    const page = await open(EXPRESS);
    fireEvent.press(screen.getByTestId('ScanUIView.album'));
    expect(mockCamera.album).toHaveBeenCalledTimes(1);
    // The press itself keeps this page marked as current, which is how a later return to the app
    // counts as its own.
    expect(GObj.currentPage).toBe(EXPRESS);
    setLifecycle('background');
    mockCamera.read('SF9');
    expect(beeps()).toEqual([]);
    // The held code is handled on return, so its second is counted from here and not from the
    // moment of the read.
    setLifecycle('active');
    expect(beeps()).toHaveLength(1);
    advance(1000);
    await act(async () => jest.advanceTimersByTime(400));
    expect(page.result()).toEqual({ barcode: 'SF9' });
    expect(toast).not.toHaveBeenCalled();
  });

  test('an album picture without a code: no beep, and the empty-result toast a second after the page shows', async () => {
    await open(EXPRESS);
    fireEvent.press(screen.getByTestId('ScanUIView.album'));
    setLifecycle('background');
    setLifecycle('active');
    advance(999);
    expect(toast).not.toHaveBeenCalled();
    advance(1);
    expect(toast).toHaveBeenCalledTimes(1);
    // The first argument is skipped; the rest must be the message alone, with no options after it.
    expect(toast.mock.calls[0].slice(1)).toEqual([EXPRESS_EMPTY]);
    expect(beeps()).toEqual([]);
    expect(routeNames()).toEqual(['/a', EXPRESS]);
  });

  test('an unreadable code: the empty-result toast without options, and the page goes on reading', async () => {
    const page = await open(EXPRESS);
    mockCamera.read('');
    // This toast comes at once, unlike the album case with its one-second wait, and it leaves no
    // state that would block the next code.
    expect(toast.mock.calls).toEqual([[expect.anything(), EXPRESS_EMPTY]]);
    expect(beeps()).toEqual([]);
    mockCamera.read('SF3');
    advance(1000);
    await act(async () => jest.advanceTimersByTime(400));
    expect(page.result()).toEqual({ barcode: 'SF3' });
  });

  test('the page ended while a timer waits: neither timer does anything', async () => {
    await open(EXPRESS);
    mockCamera.read('SF1');
    fireEvent.press(screen.getByTestId('ScanUIView.album'));
    setLifecycle('background');
    setLifecycle('active');
    // Both the closing timer of SF1 and the album timer are still waiting here. The 600 ms finish
    // the transition but stay below their one second, so the page is unmounted first; the later
    // 2000 ms then run past both.
    await act(async () => JXRouter.pop(GObj.navigatorState!.context));
    advance(600);
    expect(screen.queryByTestId('ScanUIView.album')).toBeNull();
    expect(player.release).toHaveBeenCalledTimes(1);
    advance(2000);
    expect(routeNames()).toEqual(['/a']);
    expect(toast).not.toHaveBeenCalled();
  });

  test('a beep that fails is logged, and the code is returned all the same', async () => {
    player.play.mockRejectedValue(new Error('no audio device'));
    const page = await open(EXPRESS);
    mockCamera.read('SF5');
    // Covers the one-second delay and the 400 ms transition in one go, and flushes the rejected
    // play promise so that it gets logged.
    await act(async () => jest.advanceTimersByTime(1400));
    expect(debugLines()).toHaveBeenCalledWith('Error: no audio device');
    expect(page.result()).toEqual({ barcode: 'SF5' });
  });

  test('the torch button toggles the camera torch', async () => {
    await open(EXPRESS);
    fireEvent.press(screen.getByTestId('ScanUIView.torch'));
    fireEvent.press(screen.getByTestId('ScanUIView.torch'));
    expect(mockCamera.torch).toHaveBeenCalledTimes(2);
  });
});

describe('the product page', () => {
  const PRODUCT = 'kzr://scan_page';

  test('shows its hint and three buttons, logs every code and never closes, album codes included', async () => {
    await open(PRODUCT);
    expect(screen.getByText('  请将商品条码放入扫描框内')).toBeTruthy();
    expect(screen.getAllByTestId(/^ScanUIView\.(torch|album|goods)$/)).toHaveLength(3);
    expect(mockCamera.props).toMatchObject({ continuous: true });
    // The repeated code is deliberate: this page logs duplicates again and does not beep.
    mockCamera.read('6901234567892', '6901234567892', '123');
    fireEvent.press(screen.getByTestId('ScanUIView.album'));
    setLifecycle('background');
    mockCamera.read('4006381333931');
    setLifecycle('active');
    advance(3000);
    expect(routeNames()).toEqual(['/a', PRODUCT]);
    expect(beeps()).toEqual([]);
    const lines = debugLines().mock.calls.map(([line]) => line);
    expect(lines.filter((line) => line.startsWith('scanning result:'))).toEqual([
      'scanning result:6901234567892',
      'scanning result:6901234567892',
      'scanning result:123',
      'scanning result:4006381333931',
    ]);
    // The whole sequence is compared, so one visit call too many, too few or out of order fails,
    // and the double spaces belong to the text.
    expect(lines.filter((line) => line.startsWith('_pageVisit'))).toEqual([
      '_pageVisit onPageShow  true',
      '_pageVisit   true',
      '_pageVisit   true',
      '_pageVisit   true',
      '_pageVisit onPageShow  false',
      '_pageVisit   true',
    ]);
  });

  test('the album button names the page current before the album screen opens', async () => {
    await open(PRODUCT);
    // Clears whatever opening the page left behind, so only the press can set the name again.
    GObj.currentPage = null;
    fireEvent.press(screen.getByTestId('ScanUIView.album'));
    expect(GObj.currentPage).toBe(PRODUCT);
    expect(mockCamera.album).toHaveBeenCalledTimes(1);
  });

  test('an album picture without a code toasts the product message a second after the page shows', async () => {
    await open(PRODUCT);
    fireEvent.press(screen.getByTestId('ScanUIView.album'));
    setLifecycle('background');
    setLifecycle('active');
    advance(1000);
    expect(toast.mock.calls.map((call) => call[1])).toEqual(['未识别到商品条码，请稍后重试']);
  });
});
