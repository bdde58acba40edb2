// What the panel shows of a value: the session token never appears on screen. The
// redaction is the app's own module, which the simulator server serves at the path this
// import names from /__sim/.
import { redactSession, redactSessionValue } from '../../src/others/utils/sessionRedaction.mjs';

export { redactSession, redactSessionValue, rememberSessionToken } from '../../src/others/utils/sessionRedaction.mjs';

/** A value as one line of JSON for the panel, redacted. */
export function showValue(value) {
  if (value === undefined) return '—';
  try {
    return JSON.stringify(redactSessionValue(value));
  } catch {
    return redactSession(String(value));
  }
}
