/** The location and map components on Android: the host build's `MorvaneLocation` and `MorvaneMap` modules. */
import { hostModule } from '@/platform/hostModule.native';

import type { MapSdk } from './index';

interface LocationModule {
  agreePrivacy(): Promise<void>;
}

interface MapModule {
  agreePrivacy(args: { isAgree: boolean }): Promise<void>;
}

export const LOCATION_MODULE = 'MorvaneLocation';
export const MAP_MODULE = 'MorvaneMap';

export const mapSdk: MapSdk = {
  async agreeLocationPrivacy() {
    await hostModule<LocationModule>(LOCATION_MODULE).agreePrivacy();
  },
  async agreeMapPrivacy(args) {
    await hostModule<MapModule>(MAP_MODULE).agreePrivacy({ isAgree: args.isAgree });
  },
};
