/** Every page of the route table but the launch page, from one module: in the browser they load as one chunk. */
export { AlbumPickerPage } from '@/page/album/page/AlbumPickerPage';
export { BrowserPage } from '@/page/browser/page/BrowserPage';
export { LoginPage } from '@/page/login/page/LoginPage';
export { NoNetDescPage } from '@/page/net/page/NoNetDescPage';
export { ScanExpressNumbersPage } from '@/page/scan/page/ScanExpressNumbersPage';
export { ScanPage } from '@/page/scan/page/ScanPage';
