// What `node sim/start.mjs --help` prints, and the lines it prints once it listens.

/** What each of the four loopback ports is for; a service that listens on one names itself instead. */
export const PORT_ROLES = [
  'the simulator: the phone and its host panel (open this one)',
  'the web application the phone shows (demo, --web-dir or MORVANE_WEB_URL)',
  'the demo SSO service the login page signs in at',
  'an origin the app does not trust, for the bridge security test',
];

const OPTIONS = [
  ['--no-build', 'serve the dist/web that is there instead of building it first'],
  ['--web-dir DIR', 'serve the web pages in DIR as the web application (see MORVANE_WEB_DIR)'],
  ['--sso-url URL', 'sign in at the SSO server at URL (loopback only) instead of the demo (see MORVANE_SSO_URL)'],
  ['-h, --help', 'print this text and exit'],
  // The SSO service's options join this list.
];

const ENVIRONMENT = [
  ['PORT', 'first of the four ports (default 8080)'],
  ['MORVANE_WEB_DIR', 'the same as --web-dir; a relative DIR counts from where npm was started'],
  ['MORVANE_WEB_URL', 'proxy a running web application server (http or https) instead of a folder'],
  ['MORVANE_SSO_URL', 'the same as --sso-url'],
];

function table(rows) {
  const width = Math.max(...rows.map(([name]) => name.length));
  return rows.map(([name, text]) => `  ${name.padEnd(width)}  ${text}`).join('\n');
}

export function usageText(firstPagePath) {
  return [
    'Usage: node sim/start.mjs [options]        (or: npm start -- [options])',
    '',
    'Builds the app for the web and serves the device simulator on 127.0.0.1.',
    '',
    'Options:',
    table(OPTIONS),
    '',
    'Environment:',
    table(ENVIRONMENT),
    '',
    'Ports:',
    table(PORT_ROLES.map((role, offset) => [offset === 0 ? 'PORT' : `PORT + ${offset}`, role])),
    '',
    `A folder given as the web application must hold the page the app opens first, ${firstPagePath}`,
    `(as ${firstPagePath.slice(1)}.html or ${firstPagePath.slice(1)}/index.html). More in docs/simulator.md.`,
  ].join('\n');
}

/**
 * One line per port from `port` to `port + 3`: its address (with the page worth opening)
 * and what it is for; a port no service listens on says so.
 *
 * @param {{ name: string, port: number, path?: string }[]} services
 */
export function originLines(services, port, origin) {
  const rows = PORT_ROLES.map((role, offset) => {
    const service = services.find((candidate) => candidate.port === port + offset);
    if (service === undefined) return [`${origin(port + offset)}/`, `${role}: not served yet`];
    return [`${origin(service.port)}${service.path ?? '/'}`, service.name];
  });
  return table(rows);
}
