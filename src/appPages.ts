/** The pages of the route table. Android loads them all from its one bundle. */
export { AlbumPickerPage } from '@/page/album/page/AlbumPickerPage';
export { BrowserPage } from '@/page/browser/page/BrowserPage';
export { LoginPage } from '@/page/login/page/LoginPage';
export { NoNetDescPage } from '@/page/net/page/NoNetDescPage';
export { ScanExpressNumbersPage } from '@/page/scan/page/ScanExpressNumbersPage';
export { ScanPage } from '@/page/scan/page/ScanPage';

/** Nothing to load ahead: every page is in the bundle. */
export function preloadPages(): void {}
