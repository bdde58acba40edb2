// `--sso-url URL` (or MORVANE_SSO_URL): the SSO server the app signs in at instead of the demo.
import { takeOption } from '../../takeOption.mjs';

const LOOPBACK_HOSTS = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/;

/**
 * Takes "--sso-url URL" (or "--sso-url=URL") out of the arguments; MORVANE_SSO_URL is read
 * from the environment. Returns the remaining arguments and the address (null for the
 * demo service), or an error text. Only loopback http(s) addresses are taken, as the app
 * itself takes no other.
 */
export function readSsoOptions(args, env) {
  const option = takeOption(args, '--sso-url');
  if (option.error) return { error: '--sso-url needs an address' };
  const { rest } = option;
  const text = option.value ?? (env.MORVANE_SSO_URL || null);
  if (text === null) return { rest, ssoUrl: null };
  let url;
  try {
    url = new URL(text);
  } catch {
    return { error: `The SSO address is not an address: ${text}` };
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !LOOPBACK_HOSTS.test(url.hostname)) {
    return { error: `The SSO address must be http(s) on this machine (127.0.0.1, localhost or [::1]): ${text}` };
  }
  return { rest, ssoUrl: url.origin + url.pathname.replace(/\/+$/, '') };
}
