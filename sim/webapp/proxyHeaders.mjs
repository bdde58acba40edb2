// What the web application proxy changes in the headers of the proxied server's answers.

/**
 * A redirect to the proxied server's origin, as parsed against the address asked for,
 * goes to the same path on the simulator's origin; any other Location is left as it is.
 */
export function rewriteLocation(location, requested, ownOrigin) {
  let target;
  try {
    target = new URL(location, requested);
  } catch {
    return location;
  }
  return target.origin === requested.origin ? ownOrigin + target.pathname + target.search + target.hash : location;
}

const FRAME_ANCESTORS = 'frame-ancestors';

/** The sources an X-Frame-Options value allowed, in Content Security Policy's words. */
function sourcesOfFrameOptions(value) {
  return String(value).trim().toLowerCase() === 'sameorigin' ? ["'self'"] : [];
}

/**
 * The page shows in the phone, a frame of the app's origin: X-Frame-Options gives way
 * to a policy's frame-ancestors, and every frame-ancestors directive allows the app's
 * origin besides what it allowed ('none' aside). Other origins stay as barred as before.
 */
export function allowFramingBy(headers, appOrigin) {
  const out = { ...headers };
  const directive = (sources) => [FRAME_ANCESTORS, appOrigin, ...sources.filter((source) => source.toLowerCase() !== "'none'")].join(' ');
  const policies = out['content-security-policy'] === undefined ? [] : String(out['content-security-policy']).split(',');
  let hasFrameAncestors = false;
  const rewritten = policies.map((policy) =>
    policy
      .split(';')
      .map((part) => {
        const [name, ...sources] = part.trim().split(/\s+/);
        if (name.toLowerCase() !== FRAME_ANCESTORS) return part.trim();
        hasFrameAncestors = true;
        return directive(sources);
      })
      .join('; '),
  );
  if (out['x-frame-options'] !== undefined && !hasFrameAncestors) rewritten.push(directive(sourcesOfFrameOptions(out['x-frame-options'])));
  delete out['x-frame-options'];
  if (rewritten.length > 0) out['content-security-policy'] = rewritten.map((policy) => policy.trim()).join(', ');
  return out;
}
