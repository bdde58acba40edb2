/*
 * Mounts JXScaffold as a route of a real navigator, so that the back button, pop guards and route
 * list work together as they do in the app. Only the screen and the system module are replaced.
 * Tests call mount first, since the navigator key has no state before that, and send navigation
 * through settle, which lets pending timers and state updates finish before the assertions.
 */
import { afterEach, beforeEach, describe, expect, jest, test } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, Text } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { darkSystemOverlayStyle } from '@/base/systemOverlay';
import { createNavigatorKey, NavigatorView, useBuildContext, type NavigatorState } from '@/platform/navigator';
import { system } from '@/platform/system';

import { JXColor } from '../constants/JXColor';
import { setFakeScreen } from '../testing/fakeScreen';
import { useAppBarIconColor } from './scaffold/JXAppBar';
import { JXScaffold, type JXScaffoldProps } from './JXScaffold';

jest.mock('@/platform/screen', () =>
  jest.requireActual<typeof import('../testing/fakeScreen')>('../testing/fakeScreen').fakeScreenModule,
);
// The stubs record calls without touching the device; hostOverrides returns an empty object, so
// nothing is overridden.
jest.mock('@/platform/system', () => ({
  system: { setSystemOverlayStyle: jest.fn(), closeApp: jest.fn(), exposeDebugState: jest.fn(), hostOverrides: () => ({}) },
}));

const navigatorKey = createNavigatorKey();

function navigator(): NavigatorState {
  // The assertion holds only after mount has rendered the NavigatorView that fills the key.
  return navigatorKey.currentState!;
}

/** A page that may refuse to close, as a page with unsaved input would. */
function GuardedPage({ allowPop, onAsked }: { allowPop: boolean; onAsked: () => void }) {
  const context = useBuildContext();
  // The arrow hands the result of addPopGuard back to React as the effect's cleanup, so a changed
  // dependency does not leave the old guard behind.
  useEffect(
    () =>
      context.route!.addPopGuard(() => {
        onAsked();
        return allowPop;
      }),
    [context, allowPop, onAsked],
  );
  return <JXScaffold title="第二页" body={<Text>second</Text>} />;
}

function mount(props: JXScaffoldProps, second?: { allowPop: boolean; onAsked: () => void }) {
  render(
    <NavigatorView
      navigatorKey={navigatorKey}
      config={{
        routes: {
          '/first': () => <JXScaffold {...props} />,
          '/second': () => (second ? <GuardedPage {...second} /> : null),
        },
        initialRoute: '/first',
        // A mistyped route name fails the test here instead of showing some fallback page.
        onUnknownRoute: () => {
          throw new Error('no unknown routes here');
        },
      }}
    />,
  );
}

/**
 * Runs an action and then the timers pending at that moment, not those they start in turn. The
 * action's result is not awaited, so a push whose promise stays open cannot block the test.
 */
async function settle(action: () => unknown) {
  await act(async () => {
    action();
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  setFakeScreen({ width: 750, statusBarHeight: 24 });
  // The stub lives as long as the test file; without clearing it, a call from an earlier test
  // could satisfy a later assertion.
  jest.mocked(system.setSystemOverlayStyle).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('page frame', () => {
  test('without a title: no navigation bar, no back button, the body at the top', () => {
    mount({ body: <Text>body</Text>, backgroundColor: 0xfff5f5f5 });
    expect(screen.queryByTestId('JXAppBar')).toBeNull();
    expect(screen.queryByTestId('JXBackButton')).toBeNull();
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView)).toBeNull();
  });

  test('with a title: a bar below the status bar, the title unscaled in the bar colour, dark status-bar icons', () => {
    mount({ title: '无网络情况', body: <Text>body</Text> });
    // The top padding equals the fake status bar height of 24, not multiplied by the design scale.
    expect(StyleSheet.flatten(screen.getByTestId('JXAppBar').props.style)).toMatchObject({
      paddingTop: 24,
      backgroundColor: '#ffffffff',
    });
    const title = screen.getByText('无网络情况');
    expect(title.props.allowFontScaling).toBe(false);
    // The size stays 17 although the design scale at width 750 is 2.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 17, fontWeight: '600', color: '#333333ff' });
    expect(system.setSystemOverlayStyle).toHaveBeenCalledWith(darkSystemOverlayStyle);
    expect(JXScaffold.defAppBarSystemOverlayStyle).toEqual(expect.objectContaining({ statusBarIcons: 'dark' }));
  });

  test('resizeForKeyboard pads the page by the keyboard', () => {
    mount({ title: '登录', resizeForKeyboard: true, body: <Text>body</Text> });
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
  });
});

describe('colours of the bar', () => {
  function Leading() {
    return <Text testID="leading" style={{ color: useAppBarIconColor() }}>{'<'}</Text>;
  }

  test('a transparent title colour hides the title and the bar icons; the standard back button keeps its colour', () => {
    mount({ title: '登录', titleColor: 0x00000000 });
    expect(StyleSheet.flatten(screen.getByText('登录').props.style).color).toBe('#00000000');
    // The back button's icon is the only Image in the tree, so looking it up by type is
    // unambiguous.
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBe(JXColor.css(JXColor.barBackColor));
  });

  test('a leading item replaces the back button and may take the icon colour', () => {
    mount({ title: '登录', titleColor: '#00FF0000', leading: <Leading /> });
    expect(screen.queryByTestId('JXBackButton')).toBeNull();
    // The input has its alpha first (00, then FF0000) and the CSS text has it last, hence ff0000
    // followed by 00.
    expect(StyleSheet.flatten(screen.getByTestId('leading').props.style).color).toBe('#ff000000');
  });
});

describe('standard back button', () => {
  test('on the first route it does nothing', async () => {
    mount({ title: '首页' });
    await settle(() => fireEvent.press(screen.getByTestId('JXBackButton')));
    expect(navigator().routes).toHaveLength(1);
    expect(screen.getByText('首页')).toBeTruthy();
  });

  test.each([
    [true, 1],
    [false, 2],
  ])('asks the route to close (allowed: %s) and leaves %s route(s)', async (allowPop, routesLeft) => {
    const onAsked = jest.fn();
    // The spy still calls the real method, so the guard is asked and the route really closes when
    // allowed.
    const maybePop = jest.spyOn(JXRouter, 'maybePop');
    mount({ title: '首页' }, { allowPop, onAsked });
    await settle(() => void navigator().pushNamed('/second'));
    // Taken before the press, because an allowed pop removes the route from the list.
    const second = navigator().routes[1];
    // The first page stays mounted beneath the second, so there can be two back buttons; the last
    // one belongs to the top page.
    await settle(() => fireEvent.press(screen.getAllByTestId('JXBackButton').at(-1)!));
    expect(maybePop).toHaveBeenCalledWith(expect.objectContaining({ route: second }));
    expect(onAsked).toHaveBeenCalledTimes(1);
    expect(navigator().routes).toHaveLength(routesLeft);
  });
});

describe('keyboard', () => {
  test('a tap on the page that no control takes closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    mount({ body: <Text>body</Text> });
    // The text has no press handler, so the event climbs to the nearest ancestor that has one, the
    // tap area.
    fireEvent.press(screen.getByText('body'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
