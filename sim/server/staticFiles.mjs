// Serving files from a folder without ever leaving it.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

/**
 * Keys are lower case and keep the dot, because contentTypeOf looks up the lower-cased result of
 * path.extname.
 */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/**
 * "Photo.PNG" is looked up as ".png". A name without an extension yields an empty string and falls
 * back to application/octet-stream, which nosniff keeps the browser from reinterpreting.
 */
function contentTypeOf(file) {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file under `root` that a URL path names, or null when the path is malformed or
 * would lead outside `root` (through "..", an encoded separator or a symbolic link).
 */
export async function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Tested after decoding, so %00 and %5C are caught as well; on Windows path.resolve would take a
  // backslash for a separator.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // The root's own links are resolved first, otherwise the comparison with the candidate's real
  // path below would fail for a root reached through a link.
  const base = await realpath(root).catch(() => null);
  if (base === null) return null;
  // The leading "/" stops ".." at the top, and the "." makes the result relative to base:
  // "/a/../../b" becomes "/b", then base/b.
  const candidate = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  // The separator is part of the prefix, so with base "dist/web" a sibling such as "dist/web2"
  // does not match.
  if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;
  const real = await realpath(candidate).catch(() => null);
  // Checked again on the real path, since a link lying inside the root may point outside it.
  if (real === null || (real !== base && !real.startsWith(base + path.sep))) return null;
  const info = await stat(real).catch(() => null);
  // A folder gives null too, so the caller has only a regular file or nothing to handle.
  return info?.isFile() ? real : null;
}

/** Sends a file that `resolveInside` returned. */
export function sendFile(req, res, file, extraHeaders = {}) {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'X-Content-Type-Options': 'nosniff',
    ...extraHeaders,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 header is already written when the file is opened, so a read error can no longer
  // become an error status; cutting the connection tells the client that the body is incomplete.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

export function sendText(res, status, text, contentType = 'text/plain; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': contentType, 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}
