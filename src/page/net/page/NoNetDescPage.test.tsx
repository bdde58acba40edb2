/*
 * Opens the help page through the real route table and checks its texts, the hidden network banner
 * and the way back. The network state is mocked and the timers are fake, so every step goes
 * through one helper that lets pending work finish. The order counts: the navigator must be
 * rendered before the banner or the page can use its context.
 */
import { appRoutes } from '@/appRoutes';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { myObserver } from '@/base/MyRouterObserver';
import { GObj } from '@/others/utils/GObj';
import { NetFloat } from '@/others/utils/NetFloat';
import { connectivity, type ConnectionKind } from '@/platform/connectivity';
import { NavigatorView } from '@/platform/navigator';

// Subscribing returns an unsubscribe function that does nothing, so only the mocked check reports
// a network.
jest.mock('@/platform/connectivity', () => ({ connectivity: { check: jest.fn(), onChange: jest.fn(() => () => {}) } }));
jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);
// Only the help page of the route table is under test.
jest.mock('@/page/browser/page/BrowserPage', () => ({ BrowserPage: () => null }));
const check = connectivity.check as jest.Mock<Promise<readonly ConnectionKind[]>, []>;

/**
 * Matched as whole strings, so a change of wording on the page has to be repeated here.
 */
const TEXTS = [
  '无网络情况',
  '您的设备未连接移动网络或WiFi网络',
  'WiFi网络设置,请参考下面的方法：',
  '在设备的【设置>WLAN】中，选择一个WiFi网络连接。',
  '移动数据设置请参考下面的方法：',
  '在设备的【设置>移动数据】中，启用移动数据。',
  '检查网络权限是否打开',
  '在设备的【设置>应用管理】中，找到MorvaneAPP，勾选【WLAN和数据】即可。',
];

/**
 * Runs only the timers already pending, so one that keeps rescheduling itself cannot loop forever;
 * the async act also lets promise callbacks run.
 */
async function settle(action: () => unknown = () => {}) {
  await act(async () => {
    action();
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The banner's state is static and would otherwise carry over from the previous test.
  NetFloat.hide();
});
afterEach(() => jest.useRealTimers());

test.each<[string, ConnectionKind[]]>([
  ['without a network', ['none']],
  ['with Wi-Fi', ['wifi']],
])('%s the page shows every text, hides the banner, and its back button returns to the page below', async (_label, kinds) => {
  check.mockResolvedValue(kinds);
  render(
    <NavigatorView
      navigatorKey={GObj.navKey}
      config={{
        routes: { '/a': () => <Text>a</Text>, ...appRoutes },
        initialRoute: '/a',
        onUnknownRoute: JXRouter.unknownRoute,
        observers: [myObserver],
      }}
    />,
  );
  await settle(() => NetFloat.show(GObj.navigatorState!.context));
  await settle(() => JXRouter.pushPage(GObj.navigatorState!.context, 'kzr://no_net_desc'));
  for (const text of TEXTS) expect(screen.getByText(text)).toBeTruthy();
  // The frame shrinks for the on-screen keyboard.
  expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  // Expected in both rows: the banner is gone on this page even while there is still no network.
  expect(NetFloat._overlayEntry).toBeNull();
  await settle(() => fireEvent.press(screen.getByTestId('FNavigator.leftBackAction')));
  expect(GObj.navigatorState!.routes.map((route) => route.settings.name)).toEqual(['/a']);
});
