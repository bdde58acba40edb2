/**
 * The pages of the route table in the browser: their code is one chunk, loaded when a
 * page first opens, so a first start downloads only the launch page. One chunk, not one
 * a page: the export puts code that two chunks share into the common chunk, which the
 * first start loads too.
 */
import { lazyPage } from './lazyPage';

const pages = () => import('./pageModules');

export const AlbumPickerPage = lazyPage(pages, (module) => module.AlbumPickerPage);
export const BrowserPage = lazyPage(pages, (module) => module.BrowserPage);
export const LoginPage = lazyPage(pages, (module) => module.LoginPage);
export const NoNetDescPage = lazyPage(pages, (module) => module.NoNetDescPage);
export const ScanExpressNumbersPage = lazyPage(pages, (module) => module.ScanExpressNumbersPage);
export const ScanPage = lazyPage(pages, (module) => module.ScanPage);

/** Fetches the pages once the browser is idle after the start, so opening the first one does not wait. */
export function preloadPages(): void {
  const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 200));
  whenIdle(() => BrowserPage.preload(), { timeout: 1000 });
}
