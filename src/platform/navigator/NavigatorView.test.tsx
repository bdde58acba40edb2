/*
 * Renders NavigatorView with a small route table and drives it through pushes, pops, taps, overlay
 * entries and the back key. renderNavigator gives each test the navigator registered in the key,
 * settle moves Jest's fake clock through a transition, and stack reads the route order while
 * screen queries show what is mounted. These two differ during a transition, so some tests check
 * both. Page records its renders in a shared mock that is cleared before each test.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { system } from '@/platform/system';

import { createNavigatorKey } from './core';
import {
  NavigatorView,
  RouteContext,
  useBuildContext,
  type BuildContext,
  type NavigatorState,
  type OverlayEntry,
  type PopGuard,
} from './index';
import { routeLabel, testConfig, testDialog } from './testing';

// The back key on the only route calls closeApp, which the tests count here instead of closing
// anything.
jest.mock('@/platform/system', () => ({ system: { closeApp: jest.fn() } }));

// Android's BackHandler: the newest listener is asked first, and the first that answers true ends the press.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const handlers: (() => boolean)[] = [];
  return {
    __esModule: true,
    default: {
      addEventListener: (_event: string, handler: () => boolean) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      },
      exitApp: jest.fn(),
      // The copy matters because reverse works in place and would otherwise reorder the registered
      // listeners. With no listener, some gives false.
      pressBack: () => [...handlers].reverse().some((handler) => handler()),
    },
  };
});
/**
 * The cast is needed because pressBack exists only on the mock above, not in React Native's own
 * type.
 */
const pressBack = () => (BackHandler as unknown as { pressBack: () => boolean }).pressBack();

// Covered pages are hidden from accessibility services, yet still mounted: look at them too.
configure({ defaultIncludeHiddenElements: true });

/**
 * Time the tests allow for a page transition; dialog tests pass 150 to settle instead.
 */
const PAGE_MS = 300;
const pageRendered = jest.fn<void, [string]>();
const rendersOf = (name: string) => pageRendered.mock.calls.filter(([each]) => each === name).length;

/** A page with its own state, showing the route its context names. */
function Page({ name }: { name: string }) {
  const context = useBuildContext();
  const [taps, setTaps] = useState(0);
  // Called in the render body, so it counts every render and not just mounts; the render-count
  // test depends on that.
  pageRendered(name);
  return (
    <Text testID={`page ${name}`} onPress={() => setTaps(taps + 1)}>
      {`${name} taps ${taps} in ${routeLabel(context.route)}`}
    </Text>
  );
}

/** Page state in the style of the app's class-based page states. */
class ClassPage extends Component {
  /**
   * React fills this.context from this static field, the class counterpart of useBuildContext.
   */
  static contextType = RouteContext;

  render() {
    const context = this.context as BuildContext | null;
    return <Text>{`class page in ${routeLabel(context?.route ?? null)}`}</Text>;
  }
}

/**
 * Throws while rendering, so the failure reaches the navigator's handling of render errors and not
 * the push call.
 */
function BrokenPage(): never {
  throw new Error('bad page data');
}

const routes = {
  '/a': () => <Page name="/a" />,
  '/b': () => <Page name="/b" />,
  '/c': () => <ClassPage />,
  '/broken': () => <BrokenPage />,
};

function ContextLabel({ prefix }: { prefix: string }) {
  return <Text testID={prefix}>{`${prefix} in ${routeLabel(useBuildContext().route)}`}</Text>;
}

function renderNavigator() {
  const key = createNavigatorKey();
  const events: string[] = [];
  const view = render(<NavigatorView navigatorKey={key} config={testConfig(routes, events)} />);
  // The view sets currentState as it mounts, so it can be read only after render.
  const navigator = key.currentState as NavigatorState;
  return { key, navigator, events, view };
}

/**
 * act flushes the state updates that the timers cause, so assertions after settle see the finished
 * tree.
 */
const settle = (ms = PAGE_MS) => act(() => jest.advanceTimersByTime(ms));
const stack = (navigator: NavigatorState) => navigator.routes.map(routeLabel);

beforeEach(() => {
  // Set before any render, so that transitions start on the fake clock.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the view registers its navigator in the key and opens the initial route', () => {
  const { key, events, view } = renderNavigator();
  // The key's context belongs to the navigator itself, not to a page, so its route is null.
  expect(key.currentContext).toEqual({ navigator: key.currentState, route: null });
  expect(events).toEqual(['didPush /a over -']);
  expect(screen.getByText('/a taps 0 in /a')).toBeOnTheScreen();
  view.unmount();
  expect(key.currentState).toBeNull();
});

test('every route stays mounted with its state, and a push renders only the new page', () => {
  const { navigator } = renderNavigator();
  fireEvent.press(screen.getByTestId('page /a'));
  // Taken after the tap, because the tap itself renders /a again. Pushing /b and /c must then
  // leave this count unchanged.
  const rendersOfA = rendersOf('/a');
  act(() => void navigator.pushNamed('/b'));
  settle();
  act(() => void navigator.pushNamed('/c'));
  settle();
  expect(screen.getByText('/a taps 1 in /a')).toBeOnTheScreen();
  expect(screen.getByText('/b taps 0 in /b')).toBeOnTheScreen();
  // The 1 for /b shows that covering it with /c did not render it a second time.
  expect([rendersOf('/a'), rendersOf('/b')]).toEqual([rendersOfA, 1]);
  // Covered pages are out of reach of accessibility services; the top one is not.
  const visible = { includeHiddenElements: false };
  expect(screen.queryByTestId('page /a', visible)).toBeNull();
  expect(screen.getByText('class page in /c', visible)).toBeOnTheScreen();
});

test('each route has its own context, class pages included; the overlay has the navigator\'s', () => {
  const { navigator } = renderNavigator();
  act(() => {
    void navigator.pushNamed('/c');
    void navigator.push(testDialog({ builder: () => <ContextLabel prefix="dialog content" /> }));
    // An overlay entry belongs to no route, so its label below ends in "-", while the dialog's
    // content names the dialog.
    navigator.overlay.insert(() => <ContextLabel prefix="overlay entry" />);
  });
  expect(screen.getByText('/a taps 0 in /a')).toBeOnTheScreen();
  expect(screen.getByText('class page in /c')).toBeOnTheScreen();
  expect(screen.getByText('dialog content in dialog')).toBeOnTheScreen();
  expect(screen.getByText('overlay entry in -')).toBeOnTheScreen();
});

test('a popped route stays on screen for its exit transition, then unmounts', () => {
  const { navigator } = renderNavigator();
  act(() => void navigator.pushNamed('/b'));
  settle();
  act(() => navigator.pop({}));
  // The pop has already happened, but the page must stay mounted until the exit transition ends.
  expect(screen.getByTestId('page /b')).toBeOnTheScreen();
  settle();
  expect(screen.queryByTestId('page /b')).toBeNull();
  expect(screen.getByTestId('page /a')).toBeOnTheScreen();
});

test.each<[string, (navigator: NavigatorState) => void]>([
  ['a replacement', (navigator) => void navigator.pushReplacementNamed('/b')],
  ['push-and-remove-all', (navigator) => void navigator.pushNamedAndRemoveUntil('/b', () => false)],
])('routes removed by %s stay below the new page until it has entered', (_label, replaceA) => {
  const { navigator } = renderNavigator();
  act(() => replaceA(navigator));
  // The stack changes at once while /a is still mounted below; taking it away earlier would leave
  // nothing under the entering page.
  expect(stack(navigator)).toEqual(['/b']);
  expect(screen.getByTestId('page /a')).toBeOnTheScreen();
  settle();
  expect(screen.queryByTestId('page /a')).toBeNull();
  expect(screen.getByTestId('page /b')).toBeOnTheScreen();
});

test('a page that fails to render stays blank, logged, and the app goes on', () => {
  const { navigator } = renderNavigator();
  // React reports caught render errors through console.error; this keeps that expected noise out
  // of the test output.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  act(() => void navigator.pushNamed('/broken'));
  settle();
  // The log names the route and the kind of error, but not its message "bad page data".
  expect(logs).toHaveBeenCalledWith('routeRenderFailed /broken: Error');
  act(() => navigator.pop());
  settle();
  expect(screen.getByTestId('page /a')).toBeTruthy();
  errors.mockRestore();
  logs.mockRestore();
});

describe('dialog barrier', () => {
  test.each([
    [true, ['/a']],
    [false, ['/a', 'dialog']],
  ])('dismissible %s: a tap leaves the stack as %j', (barrierDismissible, left) => {
    const { navigator } = renderNavigator();
    // The starting value tells a dialog that is still open from one closed without a result, which
    // gives undefined.
    let closed: unknown = 'open';
    act(() => {
      void navigator
        .push(testDialog({ barrierDismissible, builder: () => <Text>dialog body</Text> }))
        .then((result) => (closed = result));
    });
    settle(150);
    const barrier = screen.getByTestId('navigator-barrier');
    expect(barrier).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.8)' });
    fireEvent.press(barrier);
    expect(stack(navigator)).toEqual(left);
    settle(150);
    // One check serves both rows: the body must be gone when the barrier is dismissible and still
    // there when it is not.
    expect(screen.queryByText('dialog body') === null).toBe(barrierDismissible);
    // The push promise reports its result in a microtask, so the check waits one turn before
    // reading closed.
    return Promise.resolve().then(() => expect(closed).toBe(barrierDismissible ? undefined : 'open'));
  });

  test('the page below a dialog gets no touch through the barrier', () => {
    const { navigator } = renderNavigator();
    act(() => void navigator.push(testDialog()));
    settle(150);
    // The page is still there, only covered: a tap lands on the barrier, not on the page.
    fireEvent.press(screen.getByTestId('navigator-barrier'));
    expect(screen.getByText('/a taps 0 in /a')).toBeOnTheScreen();
    expect(screen.getByTestId('page /a')).toBeOnTheScreen();
  });
});

describe('overlay', () => {
  // Lists the test ids in tree order; among overlapping siblings, later ones are drawn on top.
  const overlayOrder = () =>
    screen.getAllByTestId(/^(page|entry)/).map((node) => node.props.testID as string);

  test('entries lie above every route, later ones above earlier ones, also above routes pushed later', () => {
    const { navigator } = renderNavigator();
    act(() => {
      navigator.overlay.insert(() => <Text testID="entry 1">1</Text>);
      navigator.overlay.insert(() => <Text testID="entry 2">2</Text>);
      // Pushed after both entries were inserted, yet it must come before them in the tree.
      void navigator.pushNamed('/b');
    });
    expect(overlayOrder()).toEqual(['page /a', 'page /b', 'entry 1', 'entry 2']);
  });

  test('remove is idempotent and markNeedsBuild rebuilds the entry', () => {
    const { navigator } = renderNavigator();
    let label = 'first';
    let entries: OverlayEntry[] = [];
    act(() => {
      entries = [1, 2].map((n) => navigator.overlay.insert(() => <Text testID={`entry ${n}`}>{label}</Text>));
    });
    act(() => {
      entries[0].remove();
      // The second call must change nothing, and in particular must not take entry 2 away.
      entries[0].remove();
    });
    expect(entries.map((entry) => entry.mounted)).toEqual([false, true]);
    expect(overlayOrder()).toEqual(['page /a', 'entry 2']);
    // The builder reads label when it runs, so the new text shows only after markNeedsBuild makes
    // it run again.
    label = 'second';
    act(() => entries[1].markNeedsBuild());
    expect(screen.getByTestId('entry 2')).toHaveTextContent('second');
  });
});

describe('system back key', () => {
  const refuse: PopGuard = () => false;

  test.each<[string, (navigator: NavigatorState) => void, string[], boolean]>([
    ['pops the top page', (navigator) => void navigator.pushNamed('/b'), ['/a'], false],
    ['pops a dialog', (navigator) => void navigator.push(testDialog()), ['/a'], false],
    ['closes the app on the only route', () => {}, ['/a'], true],
    ['leaves a refusing guard in charge', (navigator) => void navigator.routes[0].addPopGuard(refuse), ['/a'], false],
  ])('%s', async (_label, prepare, left, closesApp) => {
    const { navigator } = renderNavigator();
    act(() => prepare(navigator));
    let answered = false;
    // The async act lets promise work started by the press finish before the stack is checked; the
    // answer itself comes back synchronously.
    await act(async () => {
      answered = pressBack();
    });
    // The view claims the press in every row, even when a guard refuses, because Android's default
    // for an unclaimed press is to leave the app.
    expect(answered).toBe(true);
    expect(stack(navigator)).toEqual(left);
    expect(system.closeApp).toHaveBeenCalledTimes(closesApp ? 1 : 0);
  });

  test('stops listening when the view unmounts', () => {
    const { view } = renderNavigator();
    view.unmount();
    // False means that no listener claimed the press, so the unmounted view left none behind.
    expect(pressBack()).toBe(false);
  });
});
