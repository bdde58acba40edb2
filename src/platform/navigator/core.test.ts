/*
 * Drives the navigator's stack logic directly, with no view mounted, so no transition is ever
 * reported as finished and the assertions look at `routes` rather than at layers. Each test takes
 * a fresh navigator from `setup`, pushes routes, then checks the labels of the stack, the observer
 * log or the promises that the pushes returned. Stack changes are synchronous and can be asserted
 * at once; pop results and `maybePop` answers are promises and must be awaited.
 */
import { createNavigator, pageRoute } from './core';
import type { NavigatorConfig, NavigatorState, PopGuard, Route } from './index';
import { routeLabel, testConfig, testDialog } from './testing';

const page = () => null;

// Undoes the `console.log` spies some tests install, so a silenced console does not carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

function setup(overrides: Partial<NavigatorConfig> = {}) {
  const events: string[] = [];
  // Nothing here pushes the initial route, so the stack starts empty and the first push reports
  // "over -".
  const navigator = createNavigator({
    ...testConfig({ '/a': page, '/b': page, '/c': page }, events),
    ...overrides,
  });
  // Reads `routes` anew on each call: the navigator replaces that array on every change, so one
  // kept from earlier would be stale.
  const stack = () => navigator.routes.map(routeLabel);
  return { navigator, events, stack };
}

/** Pushes the names and returns each push's result promise. */
function pushAll(navigator: NavigatorState, ...names: string[]): Promise<unknown>[] {
  // The pushes run synchronously in order, so the last name is already on top on return, while
  // each promise stays pending until its route leaves the stack.
  return names.map((name) => navigator.pushNamed(name));
}

describe('pop results', () => {
  test('push resolves with the very result the route is popped with', async () => {
    const { navigator } = setup();
    const [, pushedB] = pushAll(navigator, '/a', '/b');
    const result = { barcode: '123' };
    navigator.pop(result);
    // `toBe` demands the same object: the result must reach the pusher uncopied.
    await expect(pushedB).resolves.toBe(result);
  });

  test('pop on the only route does nothing', () => {
    const { navigator, events, stack } = setup();
    pushAll(navigator, '/a');
    navigator.pop({});
    expect(stack()).toEqual(['/a']);
    // The refused pop returns before it completes the route or tells the observers, so the push
    // stays the only event.
    expect(events).toEqual(['didPush /a over -']);
    expect(navigator.canPop()).toBe(false);
  });

  // Only `removeRoute` needs the route passed in; the other two act on `/b` because it is on top.
  test.each<[string, (navigator: NavigatorState, b: Route) => void]>([
    ['removeRoute', (navigator, b) => navigator.removeRoute(b)],
    ['pushReplacementNamed', (navigator) => void navigator.pushReplacementNamed('/c')],
    ['pushNamedAndRemoveUntil', (navigator) => void navigator.pushNamedAndRemoveUntil('/c', () => false)],
  ])('a route removed by %s resolves with undefined', async (_label, removeB) => {
    const { navigator } = setup();
    const [, pushedB] = pushAll(navigator, '/a', '/b');
    removeB(navigator, navigator.routes[1]);
    // A removed route must still complete, or whoever awaits its push would wait forever.
    await expect(pushedB).resolves.toBeUndefined();
    expect(navigator.routes.map(routeLabel)).not.toContain('/b');
  });
});

describe('replace and remove', () => {
  test('pushReplacementNamed swaps the top route and reports only didReplace', async () => {
    const { navigator, events, stack } = setup();
    pushAll(navigator, '/a', '/b');
    // Emptied in place, because the observer keeps writing to this same array.
    events.length = 0;
    // Taken before the replacement, after which index 1 holds `/c`.
    const replaced = navigator.routes[1];
    const pushedC = navigator.pushReplacementNamed('/c', { k: 1 });
    expect(stack()).toEqual(['/a', '/c']);
    // The replacement pushes without announcing it, so neither a didPush nor a didRemove appears.
    expect(events).toEqual(['didReplace /c for /b']);
    expect(replaced.isActive).toBe(false);
    // The returned promise belongs to the new route; the replaced one has already completed with
    // undefined.
    navigator.pop('done');
    await expect(pushedC).resolves.toBe('done');
  });

  test('push-and-remove-all over a dialog and three pages leaves only the new route', () => {
    const { navigator, events, stack } = setup();
    pushAll(navigator, '/a');
    void navigator.push(testDialog());
    pushAll(navigator, '/b', '/c');
    events.length = 0;
    void navigator.pushNamedAndRemoveUntil('/a', () => false, { url: 'home' });
    expect(stack()).toEqual(['/a']);
    expect(navigator.routes[0].settings.arguments).toEqual({ url: 'home' });
    // The push is announced while the old stack is intact, then the removals run from the top
    // down. Each names the nearest old route still in the stack: `/c` sees `/b`, and the bottom
    // `/a` sees none, since the new `/a` lies above it.
    expect(events).toEqual([
      'didPush /a over /c',
      'didRemove /c above /b',
      'didRemove /b above dialog',
      'didRemove dialog above /a',
      'didRemove /a above -',
    ]);
  });

  test('push-and-remove keeps the routes its predicate keeps', () => {
    const { navigator, stack } = setup();
    pushAll(navigator, '/a', '/b');
    // The predicate is asked about `/b` and `/a` but not about the new `/c`, which stays whatever
    // it answers.
    void navigator.pushNamedAndRemoveUntil('/c', (route) => route.settings.name === '/a');
    expect(stack()).toEqual(['/a', '/c']);
  });
});

describe('named routes', () => {
  // One instance serves the whole table, which works because a single row pushes it; a second push
  // would throw.
  const generated = pageRoute({ settings: { name: 'generated' }, builder: page });

  // The last column lists the fallbacks consulted, in order: none for a name in the table, the
  // generator next, and the unknown-route handler only once the generator has returned null.
  // `constructor` exists on every plain object, so it reaches the handler only because the lookup
  // accepts own keys alone.
  test.each([
    ['a name in the table', '/b', '/b', []],
    ['a name the generator knows', 'gen', 'generated', ['generate gen']],
    ['any other name', 'kzr://unknown', 'unnamed', ['generate kzr://unknown', 'unknown kzr://unknown']],
    ['an inherited property name', 'constructor', 'unnamed', ['generate constructor', 'unknown constructor']],
  ])('%s: %s opens %s', (_label, name, shown, asked) => {
    const calls: string[] = [];
    // Borrowed so that the override can log the name and still return a real route, which the
    // navigator requires.
    const fallback = testConfig({}).onUnknownRoute;
    const { navigator, stack } = setup({
      onGenerateRoute: (settings) => {
        calls.push(`generate ${settings.name}`);
        return settings.name === 'gen' ? generated : null;
      },
      onUnknownRoute: (settings) => {
        calls.push(`unknown ${settings.name}`);
        return fallback(settings);
      },
    });
    void navigator.pushNamed(name);
    expect(stack()).toEqual([shown]);
    expect(calls).toEqual(asked);
  });

  test('the arguments reach the route as the same object', () => {
    const { navigator } = setup();
    const args = { url: 'https://example.test/' };
    void navigator.pushNamed('/a', args);
    void navigator.pushNamed('/nowhere', args);
    // `/nowhere` is not in the table, so this also covers arguments passing through the
    // unknown-route handler.
    expect(navigator.routes.map((route) => route.settings.arguments)).toEqual([args, args]);
    expect(navigator.routes[0].settings.arguments).toBe(args);
  });
});

describe('route kinds and state', () => {
  test('a dialog route has no name and is not a page route; the unknown page is an unnamed page route', () => {
    const { navigator } = setup();
    const dialog = testDialog();
    void navigator.pushNamed('kzr://unknown');
    void navigator.push(dialog);
    const [unknown] = navigator.routes;
    expect([dialog.settings.name, dialog.isPageRoute, dialog.isDialog]).toEqual([null, false, true]);
    expect([unknown.settings.name, unknown.isPageRoute, unknown.isDialog]).toEqual([null, true, false]);
  });

  test('isCurrent, isActive and navigator follow the stack', () => {
    const { navigator } = setup();
    pushAll(navigator, '/a', '/b');
    const [a, b] = navigator.routes;
    expect([a.isCurrent, a.isActive, b.isCurrent, b.isActive]).toEqual([false, true, true, true]);
    expect(b.navigator).toBe(navigator);
    navigator.pop();
    // `b` still refers to its navigator after the pop; both flags turn false because they are
    // worked out from the current stack.
    expect([a.isCurrent, b.isCurrent, b.isActive]).toEqual([true, false, false]);
  });

  test('a route is pushed once, and only routes of this navigator kind are accepted', () => {
    const { navigator } = setup();
    const route = pageRoute({ settings: { name: '/x' }, builder: page });
    void navigator.push(route);
    // The error is thrown synchronously, not delivered as a rejection, and comes before the stack
    // is touched, so the length below stays 1.
    expect(() => navigator.push(route)).toThrow('A route can be pushed only once');
    // Spreading copies the fields but drops the prototype, so the copy has the shape of a route
    // yet fails the `instanceof` check.
    const foreign = { ...route } as Route;
    expect(() => navigator.push(foreign)).toThrow('Only routes made by pageRoute or dialogRoute');
    expect(navigator.routes).toHaveLength(1);
  });

  test('an observer that throws does not stop the others or the push', () => {
    const seen: string[] = [];
    const { navigator } = setup({
      observers: [
        { didPush: () => { throw new Error('observer fault'); } },
        { didPush: (route) => seen.push(routeLabel(route)) },
      ],
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    void navigator.pushNamed('/a');
    // The throwing observer is listed first, so this entry proves that the loop went on past it.
    expect(seen).toEqual(['/a']);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('maybePop', () => {
  const allow: PopGuard = () => true;
  const refuse: PopGuard = () => false;

  // Columns after the label: names pushed, guards in order of registration, expected answer, stack
  // left. True means the request was dealt with, even by a refusal or a failing guard. With a
  // single route, a refusal gives true because the guard's verdict is checked before `canPop`,
  // whereas no guard or an allowing one gives false and the route stays.
  test.each<[string, string[], PopGuard[], boolean, string[]]>([
    ['no guard', ['/a', '/b'], [], true, ['/a']],
    ['an allowing guard', ['/a', '/b'], [allow], true, ['/a']],
    ['an allowing asynchronous guard', ['/a', '/b'], [() => Promise.resolve(true)], true, ['/a']],
    ['a refusing guard', ['/a', '/b'], [refuse], true, ['/a', '/b']],
    ['a guard that throws', ['/a', '/b'], [() => { throw new Error('guard fault'); }], true, ['/a', '/b']],
    ['a guard that rejects', ['/a', '/b'], [() => Promise.reject(new Error('guard fault'))], true, ['/a', '/b']],
    ['the latest guard deciding', ['/a', '/b'], [refuse, allow], true, ['/a']],
    ['the only route, no guard', ['/a'], [], false, ['/a']],
    ['the only route, an allowing guard', ['/a'], [allow], false, ['/a']],
    ['the only route, a refusing guard', ['/a'], [refuse], true, ['/a']],
  ])('with %s', async (_label, names, guards, handled, left) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator, stack } = setup();
    pushAll(navigator, ...names);
    // All guards go on the top route, the only one `maybePop` consults.
    guards.forEach((guard) => navigator.routes.at(-1)!.addPopGuard(guard));
    await expect(navigator.maybePop()).resolves.toBe(handled);
    expect(stack()).toEqual(left);
  });

  test('pops with the given result, and a removed guard no longer decides', async () => {
    const { navigator } = setup();
    const [, pushedB] = pushAll(navigator, '/a', '/b');
    const b = navigator.routes[1];
    b.addPopGuard(allow);
    const removeRefusal = b.addPopGuard(refuse);
    await navigator.maybePop({});
    // The guard added last refuses although the earlier one allows, so the `{}` result is dropped
    // and the push stays pending.
    expect(b.isActive).toBe(true);
    removeRefusal();
    // A repeated removal must do nothing; it must not take out the remaining `allow` guard
    // instead.
    removeRefusal();
    await navigator.maybePop({ done: true });
    await expect(pushedB).resolves.toEqual({ done: true });
  });

  test('a route that leaves while its guard decides is not popped twice', async () => {
    const { navigator, stack } = setup();
    pushAll(navigator, '/a', '/b', '/c');
    let decide!: (allowed: boolean) => void;
    // `maybePop` calls the guard synchronously, so `decide` is assigned before the next lines use
    // it.
    navigator.routes[2].addPopGuard(() => new Promise((resolve) => (decide = resolve)));
    const asked = navigator.maybePop();
    // `pop` asks no guard, so `/c` leaves while its own verdict is still open.
    navigator.pop();
    decide(true);
    await expect(asked).resolves.toBe(true);
    // The late approval finds `/c` no longer current and pops nothing; without that check `/b`
    // would go too, leaving only `/a`.
    expect(stack()).toEqual(['/a', '/b']);
  });
});
