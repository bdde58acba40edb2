/**
 * The pages of the route table in the browser: each page's code is a chunk of its own,
 * loaded when the page first opens, so a first start downloads only the launch page.
 */
import { lazyPage } from './lazyPage';

export const AlbumPickerPage = lazyPage(() => import('@/page/album/page/AlbumPickerPage'), (module) => module.AlbumPickerPage);
export const BrowserPage = lazyPage(() => import('@/page/browser/page/BrowserPage'), (module) => module.BrowserPage);
export const LoginPage = lazyPage(() => import('@/page/login/page/LoginPage'), (module) => module.LoginPage);
export const NoNetDescPage = lazyPage(() => import('@/page/net/page/NoNetDescPage'), (module) => module.NoNetDescPage);
// One chunk for both scan pages: two would move the code they share into the common chunk of the first start.
export const ScanExpressNumbersPage = lazyPage(() => import('@/page/scan/scanPages'), (module) => module.ScanExpressNumbersPage);
export const ScanPage = lazyPage(() => import('@/page/scan/scanPages'), (module) => module.ScanPage);

/** Fetches the page that follows the launch page once the browser is idle, so opening it does not wait. */
export function preloadPages(): void {
  const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 200));
  whenIdle(() => BrowserPage.preload(), { timeout: 1000 });
}
