/**
 * Which pages may use the JavaScript bridge: the main frame of a page on the web
 * application's origin, or on a build-time trusted origin. Origins are compared as
 * parsed (scheme, host, port) tuples, never as text prefixes, so neither a look-alike
 * host such as "m.morvane.com.evil.example" nor "m.morvane.com@evil.example" can pass.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import { canonicalOrigin, type BridgeSender } from '@/platform/webView';

export class BridgeSenderPolicy {
  private readonly origins: ReadonlySet<string>;

  /** `webHost` is the web application's address; `trustedOrigins` the build's further origins. */
  constructor(webHost: string, trustedOrigins: readonly string[]) {
    const origins = new Set<string>();
    for (const text of [webHost, ...trustedOrigins]) {
      const origin = canonicalOrigin(text);
      if (origin === null) debugPrint(`bridgeTrustedOriginIgnored ${text}`);
      else origins.add(origin);
    }
    this.origins = origins;
  }

  /** Whether a message from this sender may act; a refusal is logged with the event and the origin. */
  allows(channel: string, sender: BridgeSender): boolean {
    if (!sender.isMainFrame) {
      debugPrint(`bridgeMessageBlockedForSubFrame ${channel} ${sender.origin}`);
      return false;
    }
    const origin = canonicalOrigin(sender.origin);
    if (origin === null || !this.origins.has(origin)) {
      debugPrint(`bridgeMessageBlockedForUntrustedOrigin ${channel} ${sender.origin}`);
      return false;
    }
    return true;
  }
}
