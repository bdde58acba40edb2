import { canonicalOrigin } from '@/platform/webView';

/** What the web page's address carries besides its own path. */
export interface WebUrlParts {
  readonly url: string;
  readonly versionName: string | null;
  readonly version: string | null;
  /** "jxer=" and the session token, or empty text. */
  readonly cookie: string;
  /** The only origins whose addresses get the session: the web application's and the trusted ones. */
  readonly sessionOrigins: readonly string[];
  readonly statusBarHeight: number;
  readonly nowMs: number;
}

/** A real number in its shortest exact form with at least one digit after the point: 24 → "24.0". */
export function formatReal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Whether the address lies on one of the origins, each read as a browser reads it. */
export function isOnOrigins(url: string, origins: readonly string[]): boolean {
  const origin = canonicalOrigin(url);
  return origin !== null && origins.some((trusted) => canonicalOrigin(trusted) === origin);
}

/**
 * The page's address with the app's parameters appended as the web application reads
 * them: nothing is percent-encoded, and a fragment stays in front of the parameters.
 * An address on another site gets them without the session, as if nobody were logged in.
 */
export function composeWebUrl(parts: WebUrlParts): string {
  const params =
    `versionName=${parts.versionName ?? ''}` +
    `&_t=${Math.floor(parts.nowMs)}` +
    `&version=${parts.version ?? ''}` +
    '&client=20' +
    '&platform=flutter&' +
    (isOnOrigins(parts.url, parts.sessionOrigins) ? parts.cookie : '') +
    `&statusBarHeight=${formatReal(parts.statusBarHeight)}`;
  return `${parts.url}${parts.url.includes('?') ? '&' : '?'}${params}`;
}
