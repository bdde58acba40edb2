/**
 * Settings fixed when the app is built. Each may be replaced at build time through
 * an EXPO_PUBLIC_MORVANE_* variable; nothing is read from files at run time.
 * The bundler copies a variable in only where the code names it in full, as
 * `process.env.EXPO_PUBLIC_…`: never read them through an alias of `process.env`.
 */

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A positive whole number of bytes; anything else keeps the fallback. */
function byteCount(value: string | undefined, fallback: number): number {
  const count = Number(setting(value, String(fallback)));
  return Number.isSafeInteger(count) && count > 0 ? count : fallback;
}

export interface BuildConfig {
  /** Origin of the web application (scheme https). */
  readonly webHost: string;
  readonly ssoHost: string;
  /** Origin of the API proxy; the API base URL adds "/clientapi". */
  readonly apiProxyHost: string;
  /** Service URL the SSO sign-in names. */
  readonly serviceUrl: string;
  /** The API business identifier: 32 lower-case hexadecimal digits. */
  readonly businessType: string;
  /** host:port of an HTTP proxy; empty for direct connections. */
  readonly proxyAddress: string;
  /** Further origins whose pages may use the JavaScript bridge (comma-separated at build time). */
  readonly trustedWebOrigins: readonly string[];
  /** Largest file, in bytes, that a web page's file input is handed; a larger one is not sent. */
  readonly maxUploadBytes: number;
  readonly chat: {
    readonly appKey: string;
    readonly apiHost: string;
    readonly groupId: string;
    readonly memberFieldId: string;
    readonly userFieldId: string;
  };
}

export const buildConfig: BuildConfig = {
  webHost: setting(process.env.EXPO_PUBLIC_MORVANE_WEB_HOST, 'https://m.morvane.com'),
  ssoHost: setting(process.env.EXPO_PUBLIC_MORVANE_SSO_HOST, 'https://sso.morvane.com'),
  apiProxyHost: setting(process.env.EXPO_PUBLIC_MORVANE_API_HOST, 'https://api.morvane.com'),
  serviceUrl: setting(process.env.EXPO_PUBLIC_MORVANE_SERVICE_URL, 'https://m.morvane.com/'),
  businessType: setting(process.env.EXPO_PUBLIC_MORVANE_BUSINESS_TYPE, '3f6b1d0e8a2c4f7b9e5d1a3c6b8f0e24'),
  proxyAddress: setting(process.env.EXPO_PUBLIC_MORVANE_PROXY, ''),
  trustedWebOrigins: setting(process.env.EXPO_PUBLIC_MORVANE_TRUSTED_ORIGINS, '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== ''),
  maxUploadBytes: byteCount(process.env.EXPO_PUBLIC_MORVANE_MAX_UPLOAD_BYTES, 20 * 1024 * 1024),
  chat: {
    appKey: setting(process.env.EXPO_PUBLIC_MORVANE_CHAT_APP_KEY, '6e0c2a9f71d3b58e40a6c1f9d27b3e85'),
    apiHost: setting(process.env.EXPO_PUBLIC_MORVANE_CHAT_API_HOST, 'https://chat.morvane.com'),
    groupId: setting(process.env.EXPO_PUBLIC_MORVANE_CHAT_GROUP_ID, '9a4e2c7b1f0d3e6a8b5c2d9f4e1a7b30'),
    memberFieldId: setting(process.env.EXPO_PUBLIC_MORVANE_CHAT_MEMBER_FIELD, 'c1d8e3f5a7b9024c6e8f1a3b5d7c9e02'),
    userFieldId: setting(process.env.EXPO_PUBLIC_MORVANE_CHAT_USER_FIELD, '5b7d9f1e3a2c4b6d8e0f2a4c6e8b0d13'),
  },
};
