/*
 * Passes the pick to the simulated phone and returns its answer.
 */
import { deviceRequest } from '@/platform/simulatorDevice.web';

import type { FilePicker } from './index';

export const filePicker: FilePicker = {
  pickOne: () => deviceRequest('files.pick'),
};
