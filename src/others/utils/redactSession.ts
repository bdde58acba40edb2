/**
 * The app's side of the one redaction: the module is plain JavaScript so that the
 * simulator's panel and servers load the very same code.
 */
export { REDACTED_TOKEN, redactSession, redactSessionValue, rememberSessionToken } from './sessionRedaction.mjs';
