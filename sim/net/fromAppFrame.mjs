/**
 * Whether a request that changes something or carries the session comes from a page of
 * the simulator's own origin, not framed by another site. A browser sends Origin with
 * every POST, and a JSON body cannot be posted across origins without a preflight,
 * which nothing here answers.
 */
export function isFromAppFrame(req, appOrigin) {
  return (
    req.headers.origin === appOrigin &&
    (req.headers['sec-fetch-site'] ?? 'same-origin') === 'same-origin' &&
    /^application\/json(?:;|$)/i.test(req.headers['content-type'] ?? '')
  );
}
