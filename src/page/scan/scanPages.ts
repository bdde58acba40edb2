/** Both scan pages from one module, so that the browser loads them and what they share as one chunk. */
export { ScanExpressNumbersPage } from './page/ScanExpressNumbersPage';
export { ScanPage } from './page/ScanPage';
