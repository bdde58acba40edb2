#!/usr/bin/env node
// The benchmark suite: every measure beside its baseline, in one run, on this machine.
//
//   npm run bench                 builds what it needs, then 10 runs of each timed measure
//   npm run bench -- --quick      each measure once, to prove the suite works (CI)
//   npm run bench -- --reuse      keeps exports already in dist/bench and dist/android
//
// Prints one table; see bench/README.md for how to read it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './lib/browser.mjs';
import { buildAll } from './lib/build.mjs';
import { startServers } from './lib/servers.mjs';
import { breakdownTable, table } from './lib/stats.mjs';
import { bridge } from './measures/bridge.mjs';
import { bundles } from './measures/bundles.mjs';
import { coldStart } from './measures/coldStart.mjs';
import { memory } from './measures/memory.mjs';
import { pages } from './measures/pages.mjs';
import { consentedRestart } from './measures/restart.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const unknown = [...args].filter((arg) => !['--quick', '--reuse'].includes(arg));
if (unknown.length > 0) {
  console.error(`bench: unknown option ${unknown.join(' ')} (known: --quick, --reuse)`);
  process.exit(2);
}
const quick = args.has('--quick');
const runs = quick ? 1 : 10;

const dirs = buildAll(projectDir, { reuse: args.has('--reuse') });
const servers = await startServers({ projectDir, webDir: dirs.web, helloDir: dirs.hello });
const browser = await launchBrowser();
const context = { browser, servers, runs, quick, dirs };
const rows = [];
try {
  for (const [name, measure] of [
    ['cold start', coldStart],
    ['restart', consentedRestart],
    ['bridge', bridge],
    ['memory', memory],
    ['pages', pages],
  ]) {
    console.error(`bench: ${name} …`);
    rows.push(...(await measure(context)));
  }
} finally {
  await browser.close();
  await servers.close();
}
const sizes = bundles(context);
rows.push(...sizes.rows);

console.log(`\nMorvane benchmarks, ${new Date().toISOString().slice(0, 10)}${quick ? ' (--quick: one run each, no figure to read)' : ''}\n`);
console.log(table(rows));
console.log('\nFirst-start web JavaScript by package (from the source map):\n');
console.log(breakdownTable(sizes.breakdown, sizes.breakdown.reduce((sum, [, bytes]) => sum + bytes, 0)));
