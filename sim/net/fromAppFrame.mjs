/**
 * Whether a request that changes something or carries the session comes from a page of
 * the simulator's own origin, not framed by another site. A browser sends Origin with
 * every POST, and a JSON body cannot be posted across origins without a preflight,
 * which nothing here answers. The simulator answers to "localhost" as well as to
 * 127.0.0.1 (sim/server/loopbackServer.mjs), so a page opened either way is its own.
 */
export function isFromAppFrame(req, appOrigin) {
  const origins = [appOrigin, appOrigin.replace('://127.0.0.1:', '://localhost:')];
  return (
    origins.includes(req.headers.origin) &&
    (req.headers['sec-fetch-site'] ?? 'same-origin') === 'same-origin' &&
    /^application\/json(?:;|$)/i.test(req.headers['content-type'] ?? '')
  );
}
