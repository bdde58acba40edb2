// The simulator servers' output: every line passes the app's own session redaction, which
// knows each token a request carried or a service issued.
import { redactSession, rememberSessionToken } from '../../src/others/utils/sessionRedaction.mjs';

/** A service that issues a session token calls this before the token can reach any line. */
export { rememberSessionToken };

/** Remembers the tokens a request carries: its "jxer" parameters and its "jxer" cookie. */
export function rememberRequestTokens(req) {
  const target = req.url ?? '';
  const query = target.includes('?') ? target.slice(target.indexOf('?') + 1).split('#')[0] : '';
  const cookies = String(req.headers?.cookie ?? '').split(/;\s*/);
  for (const pair of [...query.split('&'), ...cookies]) {
    if (!pair.startsWith('jxer=')) continue;
    const raw = pair.slice('jxer='.length);
    rememberSessionToken(raw);
    try {
      rememberSessionToken(decodeURIComponent(raw.replaceAll('+', ' ')));
    } catch {
      // Malformed escapes: the raw value is remembered.
    }
  }
}

export function logError(line) {
  console.error(redactSession(line));
}
