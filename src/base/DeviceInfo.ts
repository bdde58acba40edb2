import { CallNativePlugin } from '@/others/plugin/CallNativePlugin';
import { debugPrint } from '@/others/utils/debugPrint';
import { isPlainMap } from '@/others/utils/ObjUtil';

export class DeviceInfo {
  /** Brand and model as the host names them, e.g. "Morvane Simulator"; null until known. */
  static deviceName: string | null = null;

  /** Asks the host; an answer that is not a map with texts keeps the current name. */
  static async initDeviceInfo(): Promise<void> {
    let answer: unknown;
    try {
      answer = await CallNativePlugin.getAndroidDeviceInfo();
    } catch (error) {
      debugPrint(`DeviceInfo: androidDeviceInfo failed (${error instanceof Error ? error.message : String(error)})`);
      return;
    }
    if (!isPlainMap(answer) || typeof answer.brand !== 'string' || typeof answer.model !== 'string') {
      debugPrint('DeviceInfo: androidDeviceInfo answer is not a map of brand and model texts; kept the device name');
      return;
    }
    DeviceInfo.deviceName = `${answer.brand} ${answer.model}`;
  }
}
