import { system } from '@/platform/system';

export class AppInfo {
  /** Version name such as 1.2.0; null until the start task has read it. */
  static versionName: string | null = null;
  /** Build number as text such as 12; null until read. */
  static version: string | null = null;

  static async initPlateFormInfo(): Promise<void> {
    const info = await system.packageInfo();
    AppInfo.versionName = info.versionName;
    AppInfo.version = info.buildNumber;
  }
}
