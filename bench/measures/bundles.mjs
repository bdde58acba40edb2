// Sizes: the JavaScript a first start loads (the scripts of index.html), raw and gzip,
// against the hello world's; where its bytes come from; the Android Hermes bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesByPackage } from '../lib/sourceMap.mjs';

/** The entry scripts of an export's index.html, as files. */
function firstStartScripts(dir, baseUrl = '') {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The base URL is cut off by length, without a check, so each src has to begin with it. For the
  // hello world, 14 characters go: "/__bench/hello/_expo/a.js" becomes "/_expo/a.js", which
  // path.join places under the export's folder.
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => path.join(dir, match[1].slice(baseUrl.length)));
}

function sizes(files) {
  const code = files.map((file) => readFileSync(file));
  // Files are read as buffers, so lengths are bytes, and each script is compressed on its own
  // before adding up.
  return { raw: code.reduce((sum, bytes) => sum + bytes.length, 0), gzip: code.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0) };
}

/**
 * Gives null when the folder or an .hbc file is absent; the caller turns that into NaN, which the
 * table prints as a dash.
 */
function hermesBundle(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!existsSync(jsDir)) return null;
  const file = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  return file ? statSync(path.join(jsDir, file)).size : null;
}

export function bundles({ dirs }) {
  const app = firstStartScripts(dirs.web);
  const hello = firstStartScripts(dirs.hello, '/__bench/hello');
  const appSizes = sizes(app);
  const helloSizes = sizes(hello);
  const breakdown = new Map();
  for (const file of app) {
    const mapFile = `${file}.map`;
    // A script without a map still counts in the sizes but adds nothing to the breakdown.
    if (!existsSync(mapFile)) continue;
    for (const [name, bytes] of bytesByPackage(readFileSync(file, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')))) {
      // A package can occur in several scripts, so its bytes are summed across them, and the
      // merged totals are sorted again below.
      breakdown.set(name, (breakdown.get(name) ?? 0) + bytes);
    }
  }
  const hermes = hermesBundle(dirs.android);
  return {
    rows: [
      { measure: 'first-start web JavaScript, raw', unit: 'B', app: [appSizes.raw], baseline: [helloSizes.raw] },
      { measure: 'first-start web JavaScript, gzip', unit: 'B', app: [appSizes.gzip], baseline: [helloSizes.gzip] },
      { measure: 'Android Hermes bundle', unit: 'B', app: [hermes ?? NaN], baselineText: 'none' },
    ],
    breakdown: [...breakdown.entries()].sort((a, b) => b[1] - a[1]),
  };
}
