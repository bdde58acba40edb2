#!/usr/bin/env node
// Builds the web app and serves the device simulator on the loopback interface.
// `node sim/start.mjs --help` lists the options and variables (sim/usage.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { readSsoOptions } from './net/sso/ssoOptions.mjs';
import { LOOPBACK_HOST as HOST, listenOnLoopback } from './server/loopbackServer.mjs';
import { originLines, usageText } from './usage.mjs';
import { FIRST_PAGE_PATH } from './webapp/webAppServer.mjs';
import { firstPageWarning, readWebAppOptions } from './webapp/webAppServices.mjs';
import { originOf, simulatedWorld } from './world.mjs';

const projectDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(projectDir, 'dist', 'web');

/**
 * The servers use consecutive ports from this one, and 65532 + 3 = 65535 is the highest port there
 * is. An empty PORT becomes 0 and is refused, because the default applies only when the variable
 * is unset.
 */
function parsePort(text) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65532) {
    console.error(`PORT must be a whole number from 1 to 65532 (three more ports follow it), not "${text}".`);
    process.exit(2);
  }
  return port;
}

function buildWebApp() {
  console.log('Building the web app into dist/web …');
  // Blocks until the export ends, with its output going straight to this terminal. The relative
  // output folder is resolved against cwd, so the command works from any directory.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed; see the output above.');
    // status is null when npx could not be started or was ended by a signal; the exit code is then
    // 1.
    process.exit(result.status ?? 1);
  }
}

// Handled before any option or PORT is read, so the help also appears beside arguments that would
// otherwise be refused.
if (process.argv.slice(2).some((arg) => arg === '--help' || arg === '-h')) {
  console.log(usageText(FIRST_PAGE_PATH));
  process.exit(0);
}
const webApp = readWebAppOptions(process.argv.slice(2), process.env);
if (webApp.error) {
  console.error(webApp.error);
  process.exit(2);
}
/**
 * The readers form a chain: each one takes its own options and passes on the rest. What is left
 * after this one may only be --no-build; anything else is reported as unknown.
 */
const sso = readSsoOptions(webApp.rest, process.env);
if (sso.error) {
  console.error(sso.error);
  process.exit(2);
}
const args = sso.rest;
const unknown = args.filter((arg) => arg !== '--no-build');
if (unknown.length > 0) {
  console.error(`Unknown option ${unknown.join(' ')}. "node sim/start.mjs --help" lists the options.`);
  process.exit(2);
}
/**
 * Read before the build, so a wrong port is reported at once and not after a long export.
 */
const port = parsePort(process.env.PORT ?? '8080');
if (!args.includes('--no-build')) {
  buildWebApp();
} else if (!existsSync(path.join(distDir, 'index.html'))) {
  console.error('dist/web holds no web build for --no-build: run "npm start" once, or "npx expo export --platform web --output-dir dist/web".');
  process.exit(1);
}

const services = simulatedWorld({ port, distDir, webSource: webApp.source, ssoUrl: sso.ssoUrl ?? null });

const servers = [];
try {
  // Started one after another. The first port that cannot be bound rejects and ends the process,
  // which also drops the servers already listening.
  for (const service of services) servers.push(await listenOnLoopback(service.handler, service.port));
} catch (error) {
  console.error(`Cannot listen: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
console.log(`Listening on ${HOST}:\n${originLines(services, port, originOf)}`);
const warning = await firstPageWarning(webApp.source);
if (warning !== null) console.warn(`\n${warning}`);
console.log(`\nOpen ${originOf(port)}/ in a browser. The first start asks for consent: tap "同意". Ctrl+C stops the simulator.`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const server of servers) server.close();
    // close() alone would wait for open connections to finish; exiting here ends them immediately.
    process.exit(0);
  });
}
