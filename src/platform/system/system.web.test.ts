/** @jest-environment jsdom */
import '@/platform/testing/jsdomGlobals';
import { captureDebugLines } from '@/platform/testing/debugLines';

import { fakeSimulatorLink } from '@/platform/testing/fakeSimulatorLink';

import { createSimulatorSystem, formatConsoleLine, packageInfoFromConfig, readHostOverrides, recordConsole } from './system.web';

describe('console recording', () => {
  test('every level still prints and is also sent to the page as one line', () => {
    const link = fakeSimulatorLink();
    const printed: unknown[][] = [];
    const target = Object.fromEntries(
      (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => [level, (...args: unknown[]) => printed.push([level, ...args])]),
    ) as unknown as Console;

    recordConsole(target, link);
    target.log('a', 1);
    target.info('b');
    target.warn('c');
    target.error('d');
    target.debug('e');

    expect(printed).toEqual([['log', 'a', 1], ['info', 'b'], ['warn', 'c'], ['error', 'd'], ['debug', 'e']]);
    expect(link.posted).toEqual([
      { kind: 'log', level: 'log', line: 'a 1' },
      { kind: 'log', level: 'info', line: 'b' },
      { kind: 'log', level: 'warn', line: 'c' },
      { kind: 'log', level: 'error', line: 'd' },
      { kind: 'log', level: 'debug', line: 'e' },
    ]);
  });

  test('values become readable text, even ones JSON refuses', () => {
    const circular: Record<string, unknown> = { name: 'loop' };
    circular.self = circular;
    const error = new Error('boom');
    error.stack = 'Error: boom\n    at here';

    expect(formatConsoleLine(['text', 3, null, undefined, { a: [1] }, circular, 10n, error])).toBe(
      'text 3 null undefined {"a":[1]} {"name":"loop","self":"[circular]"} 10 Error: boom\n    at here',
    );
  });
});

describe('host addresses from the frame query', () => {
  const debugLines = captureDebugLines();

  test('takes bare loopback http origins', () => {
    expect(readHostOverrides('?webHost=http%3A%2F%2F127.0.0.1%3A8081&ssoHost=http://localhost:8082/&apiHost=https://[::1]:9000')).toEqual({
      webHost: 'http://127.0.0.1:8081',
      ssoHost: 'http://localhost:8082',
      apiHost: 'https://[::1]:9000',
    });
    expect(readHostOverrides('')).toEqual({});
  });

  test.each([
    'https://m.evil.example',
    'http://127.0.0.1.evil.example',
    'http://10.0.0.5:8081',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'not a url',
    'http://127.0.0.1:8081//127.0.0.1:9000',
    'http://127.0.0.1:8081/proxy/',
    'http://127.0.0.1:8081/?next=1',
    'http://127.0.0.1:8081/#top',
    'http://user:secret@127.0.0.1:8081',
    'http://evil.example@127.0.0.1:8081',
  ])('refuses %s with a debug line: the session must not leave the machine', (address) => {
    expect(readHostOverrides(`?webHost=${encodeURIComponent(address)}`)).toEqual({});
    expect(debugLines()).toHaveBeenCalledWith(expect.stringMatching(/^hostOverrideIgnored webHost=/));
  });
});

describe('package information from the build config', () => {
  test('gives the version name and the Android version code', () => {
    expect(packageInfoFromConfig({ expo: { version: '1.2.3', android: { versionCode: 42 } } })).toEqual({
      versionName: '1.2.3',
      buildNumber: '42',
    });
  });

  test.each([{}, { expo: { version: '1.0.0' } }, { expo: { android: { versionCode: 1 } } }, { expo: { version: '', android: { versionCode: 1 } } }])(
    'fails when the config lacks a part: %j',
    (config) => {
      expect(() => packageInfoFromConfig(config)).toThrow(/Package information unavailable/);
    },
  );
});

describe('the simulator system services', () => {
  type DebugWindow = Window & { __morvaneDebug?: Record<string, () => unknown> };

  test('debug getters registered in several steps are all kept', () => {
    const win = window as DebugWindow;
    const system = createSimulatorSystem(win, fakeSimulatorLink());

    system.exposeDebugState({ cookie: () => 'c', currentPage: () => 'p' });
    system.exposeDebugState({ toasts: () => [], cookie: () => 'c2' });

    expect(Object.keys(win.__morvaneDebug ?? {}).sort()).toEqual(['cookie', 'currentPage', 'toasts']);
    expect(win.__morvaneDebug?.cookie()).toBe('c2');
  });

  test('the bindings set the page language to mainland Chinese and greet the page', () => {
    const link = fakeSimulatorLink();
    const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const consoleBefore = levels.map((level) => console[level]);
    try {
      createSimulatorSystem(window, link).initBindings();
      expect(document.documentElement.lang).toBe('zh-CN');
      expect(link.posted).toEqual([{ kind: 'hello' }]);
    } finally {
      levels.forEach((level, index) => (console[level] = consoleBefore[index]));
    }
  });

  test('closing the app, orientations and bar style are told to the page', async () => {
    const link = fakeSimulatorLink();
    const system = createSimulatorSystem(window, link);

    await system.setPreferredOrientations(['portraitUp', 'portraitDown']);
    system.setSystemOverlayStyle({ statusBarIcons: 'dark', statusBarColor: 'transparent', navigationBarColor: '#fff', navigationBarIcons: 'dark' });
    system.closeApp();

    expect(link.posted).toEqual([
      { kind: 'system', setting: 'orientations', value: ['portraitUp', 'portraitDown'] },
      {
        kind: 'system',
        setting: 'overlayStyle',
        value: { statusBarIcons: 'dark', statusBarColor: 'transparent', navigationBarColor: '#fff', navigationBarIcons: 'dark' },
      },
      { kind: 'closed' },
    ]);
  });
});
