/**
 * The simulator lists every channel message a page posted, with what the app did with
 * it, in the host panel's Calls tab (`morvaneSim.app.bridgeMessages()`), for the web
 * developers who write those pages.
 */
import { simulatorLink } from '@/platform/simulatorLink.web';

import type { BridgeMessageRecord } from './bridgeWire';

export function recordBridgeMessage(record: BridgeMessageRecord): void {
  simulatorLink().post({ kind: 'bridgeMessage', ...record });
}
