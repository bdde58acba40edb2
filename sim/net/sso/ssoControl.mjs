// The demo SSO service as the simulator page sees it, on the simulator's own origin:
// GET "/__sim/sso" its state, POST "/__sim/sso/require-captcha" {"on": bool} the switch.
import { isFromAppFrame } from '../fromAppFrame.mjs';

function sendJson(res, status, value) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

/**
 * @param {ReturnType<import('./ssoService.mjs').createSsoService>} sso
 * @param {{ appOrigin: string, ssoUrl: string }} options `ssoUrl` where the app signs in
 * @returns {Record<string, (req, res) => Promise<void>>} the routes, by path
 */
export function ssoControlRoutes(sso, { appOrigin, ssoUrl }) {
  const state = () => ({
    ssoUrl,
    requireCaptcha: sso.requireCaptcha(),
    inbox: sso.inbox(),
    requests: sso.requests(),
    captchas: sso.captchas(),
    tokens: sso.tokens(),
  });
  return {
    '/__sim/sso': async (req, res) => {
      if (req.method !== 'GET') sendJson(res, 405, { error: 'GET only' });
      else sendJson(res, 200, state());
    },
    '/__sim/sso/require-captcha': async (req, res) => {
      if (req.method !== 'POST' || !isFromAppFrame(req, appOrigin)) return sendJson(res, 403, { error: 'Only the simulator page, with JSON' });
      let body = '';
      for await (const chunk of req) {
        body += chunk;
        if (body.length > 1024) return sendJson(res, 413, { error: 'Too large' });
      }
      let on;
      try {
        on = JSON.parse(body).on;
      } catch {
        on = undefined;
      }
      if (typeof on !== 'boolean') return sendJson(res, 400, { error: 'The body is {"on": true or false}' });
      sso.setRequireCaptcha(on);
      return sendJson(res, 200, state());
    },
  };
}
