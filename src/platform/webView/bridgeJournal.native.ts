import type { BridgeMessageRecord } from './bridgeWire';

/** A phone keeps no record of the page's messages; their debug lines are all there is. */
export function recordBridgeMessage(_record: BridgeMessageRecord): void {}
