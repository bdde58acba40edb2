/**
 * Which pages may use the JavaScript bridge: the main frame of a page on one of the
 * trusted origins (the web application's and the build's further ones). Origins are
 * compared as parsed (scheme, host, port) tuples, never as text prefixes, so neither a
 * look-alike host such as "m.morvane.com.evil.example" nor "m.morvane.com@evil.example"
 * can pass.
 */
import { debugPrint } from '@/others/utils/debugPrint';

import type { BridgeSender } from './index';
import { canonicalOrigin } from './origin';

export class BridgeSenderPolicy {
  /** The trusted origins in canonical form, unusable texts left out. */
  readonly origins: readonly string[];

  constructor(trustedOrigins: readonly string[]) {
    const origins = new Set<string>();
    for (const text of trustedOrigins) {
      const origin = canonicalOrigin(text);
      if (origin === null) debugPrint(`bridgeTrustedOriginIgnored ${text}`);
      else origins.add(origin);
    }
    this.origins = [...origins];
  }

  /** Whether a message from this sender may act; a refusal is logged with what was posted and the origin. */
  allows(what: string, sender: BridgeSender): boolean {
    if (!sender.isMainFrame) {
      debugPrint(`bridgeMessageBlockedForSubFrame ${what} ${sender.origin}`);
      return false;
    }
    const origin = canonicalOrigin(sender.origin);
    if (origin === null || !this.origins.includes(origin)) {
      debugPrint(`bridgeMessageBlockedForUntrustedOrigin ${what} ${sender.origin}`);
      return false;
    }
    return true;
  }
}
