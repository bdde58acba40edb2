import { useMemo } from 'react';

import { appRoutes } from '@/appRoutes';
import { JXRouter } from '@/base/JXRouter';
import { myObserver } from '@/base/MyRouterObserver';
import { RouteNames } from '@/base/routeNames';
import { ScreenScaleFrame } from '@/base/ScreenScale';
import { JXColor } from '@/jxui/constants/JXColor';
import { GObj } from '@/others/utils/GObj';
import { NavigatorView, type NavigatorConfig } from '@/platform/navigator';

JXRouter.registerRoutes(appRoutes);

const navigatorConfig: NavigatorConfig = {
  routes: JXRouter.routes,
  initialRoute: RouteNames.launch,
  onGenerateRoute: JXRouter.generateRoute,
  onUnknownRoute: JXRouter.unknownRoute,
  observers: [myObserver],
};

// The kit's palette carries the brand colour before the root view paints anything.
JXColor.theme = 0xfffb3f41;

/** The root view: screen scaling around the app's one navigator. */
export function MyApp() {
  const navigator = useMemo(() => <NavigatorView navigatorKey={GObj.navKey} config={navigatorConfig} />, []);
  return <ScreenScaleFrame>{navigator}</ScreenScaleFrame>;
}
