import { buildConfig } from '@/config/buildConfig';
import { system } from '@/platform/system';

// The simulator points the app at its own loopback servers; a phone build has no overrides.
const overrides = system.hostOverrides();

/** Run mode and server addresses; only the "release" mode exists. */
export class ApiHost {
  static readonly envMode = 'release';
  static readonly h5Host: string = overrides.webHost ?? buildConfig.webHost;
  static readonly ssoHost: string = overrides.ssoHost ?? buildConfig.ssoHost;
  static readonly apiBaseUrl: string = `${overrides.apiHost ?? buildConfig.apiProxyHost}/clientapi`;

  static readonly homePageUrl = `${ApiHost.h5Host}/pages/home/index`;
  static readonly privacyPolicyUrl = `${ApiHost.h5Host}/packageFx/agreement/index`;
  static readonly userAgreementUrl = `${ApiHost.h5Host}/packageFx/agreement/protocol`;
}
