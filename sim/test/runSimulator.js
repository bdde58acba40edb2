// Starts the real simulator servers (node sim/start.mjs --no-build) on free loopback
// ports for a test, and talks to them with raw HTTP, so a test can send any request
// target and Host header.
/* global __dirname */
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const PROJECT = path.join(__dirname, '..', '..');
const HOST = '127.0.0.1';

/**
 * A project folder of links to ours, with a stand-in web build
 * of its own: --no-build needs one, and a test must neither build nor touch dist/.
 */
function projectWithoutBuild() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'morvane-sim-'));
  for (const name of readdirSync(PROJECT)) {
    if (name !== 'dist') symlinkSync(path.join(PROJECT, name), path.join(dir, name));
  }
  mkdirSync(path.join(dir, 'dist', 'web'), { recursive: true });
  writeFileSync(path.join(dir, 'dist', 'web', 'index.html'), '<!doctype html><title>app</title>');
  return dir;
}

function listenOn(port) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

const close = (server) => new Promise((resolve) => server.close(() => resolve()));

/** A port P such that P … P + 3 were free a moment ago. */
async function freePortRange() {
  for (;;) {
    const first = await listenOn(0);
    const port = first.address().port;
    const rest = await Promise.all([1, 2, 3].map((offset) => listenOn(port + offset).catch(() => null)));
    await Promise.all([first, ...rest.filter(Boolean)].map(close));
    if (port <= 65532 && rest.every(Boolean)) return port;
  }
}

/** One raw HTTP request; resolves { status, headers, body }. */
export function request(port, target, { method = 'GET', host = `${HOST}:${port}`, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: HOST, port, method, path: target, setHost: false, headers: { ...(host === null ? {} : { host }), ...headers } }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function waitUntilAnswering(port, child) {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the simulator stopped with ${child.exitCode}`);
    try {
      await request(port, '/');
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** Starts the simulator with the given environment; resolves { port, output, stop }. */
export async function startSimulator(env = {}) {
  const port = await freePortRange();
  const project = projectWithoutBuild();
  // The links are kept as the simulator's own place, so it finds the stand-in build.
  const child = spawn(process.execPath, ['--preserve-symlinks', '--preserve-symlinks-main', path.join(project, 'sim', 'start.mjs'), '--no-build'], {
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output = [];
  child.stdout.on('data', (chunk) => output.push(String(chunk)));
  child.stderr.on('data', (chunk) => output.push(String(chunk)));
  child.once('exit', () => rmSync(project, { recursive: true, force: true }));
  for (const offset of [0, 1, 3]) await waitUntilAnswering(port + offset, child);
  return {
    port,
    output: () => output.join(''),
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** A plain loopback server that records the requests it gets and answers with `answer(req, res)`. */
export async function recordingServer(answer = (req, res) => res.end('upstream')) {
  const requests = [];
  const server = http.createServer((req, res) => {
    requests.push({ method: req.method, url: req.url, host: req.headers.host });
    answer(req, res);
  });
  await new Promise((resolve) => server.listen(0, HOST, resolve));
  const { port } = server.address();
  return { port, origin: `http://${HOST}:${port}`, requests, close: () => close(server) };
}
