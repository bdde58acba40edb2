/** Permissions in the simulator: the simulated phone keeps them and draws its own prompt. */
import { deviceRequest } from '@/platform/simulatorDevice.web';

import type { Permissions } from './index';

export const permissions: Permissions = {
  status: (name) => deviceRequest('permissions.status', { name }),
  request: (names) => deviceRequest('permissions.request', { names: [...names] }),
  shouldShowRationale: (name) => deviceRequest('permissions.rationale', { name }),
  openAppSettings: () => deviceRequest('permissions.openSettings'),
};
