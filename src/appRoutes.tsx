import { JXLaunchPage } from '@/base/JXLaunchPage';
import { JXRouter } from '@/base/JXRouter';
import { RouteNames } from '@/base/routeNames';
import { AlbumPickerPage } from '@/page/album/page/AlbumPickerPage';
import { BrowserPage } from '@/page/browser/page/BrowserPage';
import { LoginPage } from '@/page/login/page/LoginPage';
import { NoNetDescPage } from '@/page/net/page/NoNetDescPage';
import type { RouteBuilder } from '@/platform/navigator';

/** Name → page. Only the root imports this, so pages can use the router without importing one another. */
export const appRoutes: Readonly<Record<string, RouteBuilder>> = {
  [RouteNames.launch]: () => <JXLaunchPage />,
  [RouteNames.browser]: (context) => <BrowserPage arguments={JXRouter._buildRouteParams(context)} />,
  [RouteNames.noNetDesc]: () => <NoNetDescPage />,
  [RouteNames.login]: (context) => <LoginPage arguments={JXRouter._buildRouteParams(context)} />,
  [RouteNames.albumPicker]: (context) => <AlbumPickerPage arguments={JXRouter._buildRouteParams(context)} />,
};
