/**
 * Origins as the web view's sender checks and the bridge policy compare them: parsed
 * (scheme, host, port) tuples, never text prefixes.
 */
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

// scheme "://" [user information "@"] host [":" port] [path, query or fragment]. User
// information runs to the last "@" of the authority and is no part of the origin, so
// "https://m.morvane.com@evil.example" is evil.example, as a browser reads it.
const ORIGIN_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#]*@)?(\[[0-9a-f:.]+\]|[^/?#:@[\]\s]+)(?::(\d{0,5}))?(?:[/?#].*)?$/i;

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
