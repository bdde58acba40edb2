/*
 * Opens the confirm prompt over a plain page in a navigator and checks its texts and the moment
 * each callback runs. The number of routes tells whether the dialog is open (2) or closed (1).
 * Fake timers must be on before the prompt opens, because the tests move the clock by hand to both
 * sides of the 200 ms delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { JXColor } from '@/jxui/constants/JXColor';
import { setFakeScreen } from '@/jxui/testing/fakeScreen';
import { createNavigatorKey, NavigatorView, type NavigatorState } from '@/platform/navigator';

import { JXAlert } from './JXAlert';
import { layOutDialog } from './testing/layOutDialog';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);

function openConfirm() {
  const key = createNavigatorKey();
  render(
    <NavigatorView
      navigatorKey={key}
      config={{
        routes: { '/': () => <Text>page</Text> },
        initialRoute: '/',
        // Makes a stray route name fail the test loudly.
        onUnknownRoute: () => {
          throw new Error('no unknown routes here');
        },
      }}
    />,
  );
  // The cast drops the empty case, so this has to come after render.
  const navigator = key.currentState as NavigatorState;
  const callbacks = { onBack: jest.fn(), onCancel: jest.fn(), onSetting: jest.fn() };
  act(() => {
    void JXAlert.confirm(navigator.context, '请开启相机权限', callbacks.onBack, callbacks.onCancel, callbacks.onSetting);
  });
  // The test renderer computes no layout, so the heights the dialog waits for do not arrive by
  // themselves.
  act(() => jest.advanceTimersByTime(150));
  layOutDialog();
  return { navigator, ...callbacks };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Scale 2 gives the size checks their force: a label that followed it would measure 30 instead
  // of 15.
  setFakeScreen({ width: 414, textScale: 2 });
});
afterEach(() => jest.useRealTimers());

describe('JXAlert.confirm', () => {
  test('shows "提示", the message and its two buttons, with sizes that ignore the system font scale', () => {
    openConfirm();
    expect(screen.getByText('提示')).toHaveStyle({ fontSize: 14, fontWeight: '600', color: '#000000' });
    expect(screen.getByText('请开启相机权限')).toHaveStyle({ fontSize: 14, color: '#000000' });
    expect(screen.getByText('取消')).toHaveStyle({ fontSize: 15, color: '#000000' });
    expect(screen.getByText('去设置')).toHaveStyle({ fontSize: 15, color: JXColor.css(JXColor.theme) });
  });

  test('a tap on the barrier does nothing', () => {
    const { navigator } = openConfirm();
    fireEvent.press(screen.getByTestId('navigator-barrier'));
    expect(navigator.routes).toHaveLength(2);
  });

  // Checking at 199 ms and again at 200 ms pins the delay from both sides. The route is gone
  // before the clock moves, and `onBack` stays silent because a direct pop does not ask PopGuard.
  test.each([
    ['去设置', 'onSetting'],
    ['取消', 'onCancel'],
  ] as const)('"%s" closes the dialog and runs %s 200 ms later, not at once', (label, callback) => {
    const alert = openConfirm();
    fireEvent.press(screen.getByText(label));
    expect(alert.navigator.routes).toHaveLength(1);
    act(() => jest.advanceTimersByTime(199));
    expect(alert[callback]).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(alert[callback]).toHaveBeenCalledTimes(1);
    expect(alert.onBack).not.toHaveBeenCalled();
  });

  // `maybePop` does ask the guard, whose true lets the route close. `onBack` is checked before the
  // clock moves; the 1000 ms afterwards would expose a delayed button callback.
  test('the back key runs onBack at once and lets the dialog close', async () => {
    const alert = openConfirm();
    await act(async () => {
      await alert.navigator.maybePop();
    });
    expect(alert.onBack).toHaveBeenCalledTimes(1);
    expect(alert.navigator.routes).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(alert.onCancel).not.toHaveBeenCalled();
    expect(alert.onSetting).not.toHaveBeenCalled();
  });
});
