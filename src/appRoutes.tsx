/*
 * Maps each route name to a builder that creates the page's element when the route opens. The
 * launch page is imported directly and the others through './appPages', so in the browser only the
 * launch page's code is in the first download.
 */
import { JXLaunchPage } from '@/base/JXLaunchPage';
import { JXRouter } from '@/base/JXRouter';
import { RouteNames } from '@/base/routeNames';
import type { RouteBuilder } from '@/platform/navigator';

import { AlbumPickerPage, BrowserPage, LoginPage, NoNetDescPage, ScanExpressNumbersPage, ScanPage } from './appPages';

/** Name → page. Only the root imports this, so pages can use the router without importing one another. */
export const appRoutes: Readonly<Record<string, RouteBuilder>> = {
  [RouteNames.launch]: () => <JXLaunchPage />,
  // The raw route context goes through JXRouter, so the page receives prepared arguments.
  [RouteNames.browser]: (context) => <BrowserPage arguments={JXRouter._buildRouteParams(context)} />,
  [RouteNames.scan]: () => <ScanPage />,
  [RouteNames.scanExpressNumbers]: () => <ScanExpressNumbersPage />,
  [RouteNames.noNetDesc]: () => <NoNetDescPage />,
  [RouteNames.login]: (context) => <LoginPage arguments={JXRouter._buildRouteParams(context)} />,
  [RouteNames.albumPicker]: (context) => <AlbumPickerPage arguments={JXRouter._buildRouteParams(context)} />,
};
