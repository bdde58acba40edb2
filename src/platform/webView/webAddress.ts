/**
 * The only addresses the web view loads: http and https. Anything else (javascript:,
 * data:, file:, intent:, an app's own scheme) is refused with a debug line that names
 * the scheme alone, since the address may carry the session.
 */
import { debugPrint } from '@/others/utils/debugPrint';

import { canonicalOrigin } from './origin';

const SCHEME = /^[a-z][a-z0-9+.-]{0,19}(?=:)/i;

/** The scheme as a browser reads it: leading blanks and controls skipped, tabs and line breaks ignored. */
function schemeOf(url: string): string {
  const scheme = SCHEME.exec(url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, ''));
  return scheme === null ? 'none' : scheme[0].toLowerCase();
}

/** Whether the web view may load or be sent to `url`; a refusal says which `attempt` it was. */
export function allowsWebAddress(url: string, attempt: 'load' | 'navigation' | 'window'): boolean {
  if (canonicalOrigin(url) !== null) return true;
  debugPrint(`webViewAddressRefused ${attempt} scheme=${schemeOf(url)}`);
  return false;
}
