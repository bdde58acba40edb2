/*
 * Starts one simulator in front of one recording upstream and checks what the simulator's web
 * port, one above its own, changes on the way through: the script tag added to HTML, redirect
 * targets and framing headers. The upstream has to start first, because its origin is handed to
 * the simulator as MORVANE_WEB_URL. Cases steer the upstream through shared variables, which they
 * set just before their request.
 */
import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';
import { parse } from 'parse5';

import { recordingServer, request, startSimulator } from './runSimulator.js';

const TAG = '<script src="/__morvane/bridge.js"></script>';

// Pages whose text names <head> or a script where no element is: a comment, a script's
// string, a template, a textarea, an attribute value; and pages without a head.
const PAGES = {
  '/comment': '<!doctype html><!-- <head> --><html><head><title>t</title></head><body>x</body></html>',
  '/string': '<!doctype html><html><body><script>var tag = "<head>";</script></body></html>',
  '/template': '<!doctype html><template><head><script>inert()</script></template><script>page()</script>',
  '/textarea': '<!doctype html><textarea><head></textarea><script>page()</script>',
  '/attribute': '<!doctype html><html><HEAD data-x="a>b"><script>page()</script></HEAD></html>',
  '/script-before-head': '<html><script>first()</script><head><title>t</title></head></html>',
  '/no-head': '<!doctype html>\n<title>t</title><script>page()</script>',
  '/text-only': 'just text',
};

let upstream;
let simulator;
/**
 * Read by the upstream handler at request time, so a case assigns it before asking for /framed,
 * and the value stays until the next case replaces it.
 */
let frameHeaders = {};
let redirectTo = '/';

beforeAll(async () => {
  upstream = await recordingServer((req, res) => {
    if (req.url === '/redirect') {
      res.writeHead(302, { Location: redirectTo });
      res.end();
    } else if (req.url === '/framed') {
      res.writeHead(200, { 'Content-Type': 'text/html', ...frameHeaders });
      res.end('<!doctype html><title>framed</title>');
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      // The keys of PAGES double as request paths, which lets a test fetch a page and compare the
      // answer with the same entry.
      res.end(PAGES[req.url] ?? 'missing');
    }
  });
  simulator = await startSimulator({ MORVANE_WEB_URL: upstream.origin });
}, 30_000);

afterAll(async () => {
  // Optional chaining lets the cleanup run even when beforeAll failed before assigning one of the
  // two.
  await simulator?.stop();
  await upstream?.close();
});

/**
 * Pushes a script before descending, so the list is in document order and index 0 is the first
 * script. Scripts inside a template are not found, because parse5 keeps them under content and not
 * childNodes; in /template, inert() therefore does not count.
 */
function scriptsOf(node, found = []) {
  for (const child of node.childNodes ?? []) {
    if (child.nodeName === 'script') found.push(child);
    scriptsOf(child, found);
  }
  return found;
}

describe('the bootstrap is the first script of the parsed page, wherever the text names a head', () => {
  test.each(Object.keys(PAGES))('%s', async (path) => {
    const { body } = await request(simulator.port + 1, path);
    const first = scriptsOf(parse(body))[0];
    expect(first.attrs).toEqual([{ name: 'src', value: '/__morvane/bridge.js' }]);
    // An SVG script has the same node name, and only the namespace tells the two apart.
    expect(first.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    // Nothing else of the page changed.
    expect(body.replace(TAG, '')).toBe(PAGES[path]);
  });

  test('a page in standards mode stays in it', async () => {
    // This page has a doctype but no head tag; a script placed before the doctype would turn the
    // mode to quirks.
    const { body } = await request(simulator.port + 1, '/no-head');
    expect(parse(body).mode).toBe('no-quirks');
  });
});

describe('redirects of the proxied server are rewritten on the parsed origin', () => {
  const own = () => `http://127.0.0.1:${simulator.port + 1}`;

  // A null means the Location must arrive unchanged. Three of those cases begin with the upstream
  // origin as text: with an upstream on port 4000, the longer port reads 40001, which a plain
  // prefix comparison would take for a match.
  test.each([
    ['the upstream origin', (up) => `${up}/next?x=1#h`, (mine) => `${mine}/next?x=1#h`],
    ['the upstream origin in upper case', (up) => `${up.toUpperCase()}/next`, (mine) => `${mine}/next`],
    ['the upstream origin without a scheme', (up) => `${up.replace('http:', '')}/next`, (mine) => `${mine}/next`],
    ['a longer port', (up) => `${up}1/next`, null],
    ['a host under another domain', (up) => `${up}.evil.example/next`, null],
    ['user information before another host', (up) => `${up}@evil.example/next`, null],
    ['another site', () => 'https://elsewhere.example/next', null],
    ['a path, on the proxied server', () => '/relative?y=2', (mine) => `${mine}/relative?y=2`],
  ])('%s', async (_label, location, rewritten) => {
    redirectTo = location(upstream.origin);
    const answer = await request(simulator.port + 1, '/redirect');
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(rewritten === null ? redirectTo : rewritten(own()));
  });
});

describe('frame-blocking headers of a proxied page let the phone show it, and only the phone', () => {
  const app = () => `http://127.0.0.1:${simulator.port}`;

  // DENY leaves the phone's origin alone in the list, while SAMEORIGIN adds 'self'. The comma in
  // the second result separates two policies within one header, and both apply. 'none' is
  // replaced, since it cannot stand beside other sources. In the fourth case the page's own
  // frame-ancestors list decides and DENY adds nothing.
  test.each([
    [{ 'X-Frame-Options': 'DENY' }, (origin) => `frame-ancestors ${origin}`],
    [{ 'X-Frame-Options': 'SAMEORIGIN', 'Content-Security-Policy': "default-src 'self'" }, (origin) => `default-src 'self', frame-ancestors ${origin} 'self'`],
    [{ 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'; img-src *" }, (origin) => `default-src 'self'; frame-ancestors ${origin}; img-src *`],
    [{ 'Content-Security-Policy': "Frame-Ancestors 'self' https://m.example", 'X-Frame-Options': 'DENY' }, (origin) => `frame-ancestors ${origin} 'self' https://m.example`],
    [{ 'Content-Security-Policy': "script-src 'self'" }, () => "script-src 'self'"],
  ])('%p', async (headers, policy) => {
    frameHeaders = headers;
    const answer = await request(simulator.port + 1, '/framed');
    expect(answer.status).toBe(200);
    expect(answer.headers['x-frame-options']).toBeUndefined();
    expect(answer.headers['content-security-policy']).toBe(policy(app()));
  });
});
