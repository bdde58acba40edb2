// Every loopback origin of the simulated world, one server each: the simulator page with
// the app on `port`, the web application on port + 1, the demo SSO service on port + 2
// and an untrusted web origin on port + 3. `npm start` and the benchmarks serve the same.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createHttpRelay, RELAY_PATH } from './net/httpRelay.mjs';
import { ssoControlRoutes } from './net/sso/ssoControl.mjs';
import { createSsoService } from './net/sso/ssoService.mjs';
import { LOOPBACK_HOST } from './server/loopbackServer.mjs';
import { createSimulatorHandler } from './server/simulatorServer.mjs';
import { PORT_ROLES } from './usage.mjs';
import { webAppServices } from './webapp/webAppServices.mjs';

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public');

export const originOf = (port) => `http://${LOOPBACK_HOST}:${port}`;

/**
 * The { name, port, path, handler } entries of the world, where name says what each is
 * for, path is the page worth opening there and handler takes (request, response).
 * `distDir` holds the app's web export; `webSource` is what the web application origin
 * serves; `ssoUrl` another SSO server the app signs in at, or null for the demo one.
 */
export function simulatedWorld({ port, distDir, webSource, ssoUrl }) {
  // The app frame is pointed at these through its query (see docs/simulator.md).
  const hosts = { webHost: originOf(port + 1), ssoHost: ssoUrl ?? originOf(port + 2) };
  // The app's HTTP requests go through the simulator server, to the SSO host only: the app
  // is pointed at no API host of the simulated world.
  const demoSso = createSsoService();
  const routes = {
    [RELAY_PATH]: createHttpRelay({ appOrigin: originOf(port), allowedOrigins: [hosts.ssoHost] }),
    ...ssoControlRoutes(demoSso, { appOrigin: originOf(port), ssoUrl: hosts.ssoHost }),
  };
  return [
    { name: PORT_ROLES[0], port, handler: createSimulatorHandler({ publicDir, distDir, hosts, routes }) },
    ...webAppServices({ port, origin: originOf, source: webSource }),
    {
      name: ssoUrl ? `the demo SSO service (unused: the app signs in at ${ssoUrl})` : 'the demo SSO service the login page signs in at',
      port: port + 2,
      handler: demoSso.handler,
    },
  ];
}
