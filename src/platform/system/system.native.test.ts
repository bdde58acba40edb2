/** Android system services over the Expo libraries, each replaced at its module boundary. */
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type { SystemServices } from './index';

const mockApplication: { nativeApplicationVersion: string | null; nativeBuildVersion: string | null } = {
  nativeApplicationVersion: '1.2.0',
  nativeBuildVersion: '12',
};
jest.mock('expo-application', () => ({
  __esModule: true,
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));

const { system } = require('./system.native') as { system: SystemServices };

beforeEach(() => jest.clearAllMocks());

test('the dark style gives dark status-bar icons and a light navigation bar, whose buttons are dark', () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
  system.setSystemOverlayStyle({
    statusBarIcons: 'dark',
    statusBarColor: 'transparent',
    navigationBarColor: 'transparent',
    navigationBarIcons: 'dark',
  });
  expect(setBarStyle).toHaveBeenCalledWith('dark-content', undefined);
  expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
});

describe('preferred orientations', () => {
  test.each<[string, Parameters<SystemServices['setPreferredOrientations']>[0], number]>([
    ['portrait up and down: the sensor portrait', ['portraitUp', 'portraitDown'], 7],
    ['the same set in another order', ['portraitDown', 'portraitUp'], 7],
    ['portrait up alone', ['portraitUp'], 1],
  ])('%s', async (_label, orientations, constant) => {
    await system.setPreferredOrientations(orientations);
    expect(ScreenOrientation.lockPlatformAsync).toHaveBeenCalledWith({ screenOrientationConstantAndroid: constant });
  });

  test('a set the app never asks for is refused by name', async () => {
    await expect(system.setPreferredOrientations(['landscapeLeft'])).rejects.toThrow('ERR_NOT_IMPLEMENTED');
    expect(ScreenOrientation.lockPlatformAsync).not.toHaveBeenCalled();
  });
});

describe('package information', () => {
  afterEach(() => Object.assign(mockApplication, { nativeApplicationVersion: '1.2.0', nativeBuildVersion: '12' }));

  test('is the version name and the build number', async () => {
    await expect(system.packageInfo()).resolves.toEqual({ versionName: '1.2.0', buildNumber: '12' });
  });

  test('fails by name when the platform does not know it', async () => {
    mockApplication.nativeBuildVersion = null;
    await expect(system.packageInfo()).rejects.toThrow('ERR_UNAVAILABLE');
  });
});
