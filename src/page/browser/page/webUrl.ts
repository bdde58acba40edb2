/** What the web page's address carries besides its own path. */
export interface WebUrlParts {
  readonly url: string;
  readonly versionName: string | null;
  readonly version: string | null;
  /** "jxer=" and the session token, or empty text. */
  readonly cookie: string;
  readonly statusBarHeight: number;
  readonly nowMs: number;
}

/** A real number in its shortest exact form with at least one digit after the point: 24 → "24.0". */
export function formatReal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The page's address with the app's parameters appended as the web application reads
 * them: nothing is percent-encoded, and a fragment stays in front of the parameters.
 */
export function composeWebUrl(parts: WebUrlParts): string {
  const params =
    `versionName=${parts.versionName ?? ''}` +
    `&_t=${Math.floor(parts.nowMs)}` +
    `&version=${parts.version ?? ''}` +
    '&client=20' +
    '&platform=flutter&' +
    parts.cookie +
    `&statusBarHeight=${formatReal(parts.statusBarHeight)}`;
  return `${parts.url}${parts.url.includes('?') ? '&' : '?'}${params}`;
}
