/** The ES module entry: the client bound to this page's window, and everything to type a page with. */
import { createBridgeClient, type BridgeWindow } from './client.js';

export * from './client.js';
export type * from './types.js';

/** The one client of this page; importing it installs the app's callback functions. */
export const bridge = createBridgeClient(window as unknown as BridgeWindow);
