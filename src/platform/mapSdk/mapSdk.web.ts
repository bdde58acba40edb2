/** The location and map components in the simulator: the consent calls are recorded (`morvaneSim.app.mapSdkCalls()`). */
import { system } from '@/platform/system';

import type { MapSdk } from './index';

export type MapSdkCall = { readonly component: 'location' } | { readonly component: 'map'; readonly isAgree: boolean };

const calls: MapSdkCall[] = [];

system.exposeDebugState({ mapSdkCalls: () => calls.map((call) => ({ ...call })) });

export const mapSdk: MapSdk = {
  async agreeLocationPrivacy() {
    calls.push({ component: 'location' });
  },
  async agreeMapPrivacy(args) {
    calls.push({ component: 'map', isAgree: args.isAgree });
  },
};
