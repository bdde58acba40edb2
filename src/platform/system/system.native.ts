import * as Application from 'expo-application';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { BackHandler } from 'react-native';

import type { Orientation, SystemServices } from './index';

// Android's ActivityInfo.SCREEN_ORIENTATION_* constants for the sets the app asks for.
const ANDROID_ORIENTATION = new Map<string, number>([
  ['portraitUp', 1],
  ['portraitDown,portraitUp', 7],
]);

function androidOrientation(orientations: readonly Orientation[]): number {
  const constant = ANDROID_ORIENTATION.get([...orientations].sort().join(','));
  if (constant === undefined) {
    throw new Error(`ERR_NOT_IMPLEMENTED: orientations ${orientations.join(', ')}`);
  }
  return constant;
}

export const system: SystemServices = {
  // React Native has set up its bindings before the bundle runs.
  initBindings() {},

  async setPreferredOrientations(orientations) {
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationConstantAndroid: androidOrientation(orientations),
    });
  },

  // The app draws edge to edge, so both bars are transparent; only the icon shade is set.
  // The libraries name a bar by its background: a 'light' navigation bar has dark buttons.
  setSystemOverlayStyle(style) {
    StatusBar.setStyle(style.statusBarIcons);
    NavigationBar.setStyle(style.navigationBarIcons === 'dark' ? 'light' : 'dark');
  },

  closeApp() {
    BackHandler.exitApp();
  },

  async packageInfo() {
    const versionName = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (versionName === null || buildNumber === null) {
      throw new Error('ERR_UNAVAILABLE: package information');
    }
    return { versionName, buildNumber };
  },

  hostOverrides() {
    return {};
  },

  // A phone build has no inspector to show it to.
  exposeDebugState() {},
};
