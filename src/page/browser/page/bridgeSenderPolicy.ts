/**
 * Which pages may use the JavaScript bridge: the main frame of a page on the web
 * application's origin, or on a build-time trusted origin. Origins are compared as
 * parsed (scheme, host, port) tuples, never as text prefixes, so a look-alike host such
 * as "m.morvane.com.evil.example" or a "user@host" form cannot pass.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import type { BridgeSender } from '@/platform/webView';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

// scheme "://" host [":" port] [path, query or fragment]; no user information.
const ORIGIN_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/?#:@[\]\s]+)(?::(\d{0,5}))?(?:[/?#].*)?$/i;

/**
 * The canonical "scheme://host[:port]" of an http(s) address, default port left out;
 * null for anything else (opaque "null" origins, other schemes, malformed text).
 */
export function canonicalOrigin(text: string): string | null {
  const match = ORIGIN_PATTERN.exec(text.trim());
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const host = match[2].toLowerCase();
  const portText = match[3] ?? '';
  const port = portText === '' ? '' : String(Number(portText));
  if (port !== '' && Number(port) > 65535) return null;
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}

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
