/*
 * Starts the app: `main` makes its other `system` calls after `initBindings`, queues the storage
 * work, then registers the root component. Failures in orientation, preferences or version reading
 * are printed and do not stop the start.
 */
import { registerRootComponent } from 'expo';

import { AppInfo } from '@/base/AppInfo';
import { preloadLaunchImage } from '@/base/JXLaunchPage';
import { darkSystemOverlayStyle } from '@/base/systemOverlay';
import { preloadPages } from '@/appPages';
import { MyApp } from '@/MyApp';
import { CallNativePlugin } from '@/others/plugin/CallNativePlugin';
import { debugPrint } from '@/others/utils/debugPrint';
import { GObj } from '@/others/utils/GObj';
import { SpUtil } from '@/others/utils/SpUtil';
import { system } from '@/platform/system';

/** Opens the preferences, then reads the version; nothing waits for it. */
async function startTask(): Promise<void> {
  try {
    await SpUtil.getInstance();
  } catch (error) {
    debugPrint(`start: the preferences could not be opened (${error})`);
    // Without preferences the version is not read either.
    return;
  }
  try {
    await AppInfo.initPlateFormInfo();
  } catch (error) {
    debugPrint(`start: the package information could not be read (${error})`);
  }
}

/**
 * Passes functions, so each call reads the state of that moment; without a navigator the route
 * list is empty.
 */
function exposeAppState(): void {
  system.exposeDebugState({
    currentPage: () => GObj.currentPage,
    routes: () =>
      (GObj.navigatorState?.routes ?? []).map((route) => ({
        name: route.settings.name,
        arguments: route.settings.arguments ?? null,
        dialog: route.isDialog,
      })),
    cookie: () => GObj.cookie,
  });
}

export function main(): void {
  system.initBindings();
  system.setPreferredOrientations(['portraitUp', 'portraitDown']).catch((error: unknown) => {
    debugPrint(`start: orientations not set (${error})`);
  });
  // The zero delay lets `main` finish its own calls, root registration included, before
  // `startTask` begins.
  setTimeout(() => void startTask(), 0);
  new CallNativePlugin().addEventHandler();
  preloadLaunchImage();
  registerRootComponent(MyApp);
  preloadPages();
  system.setSystemOverlayStyle(darkSystemOverlayStyle);
  exposeAppState();
}
