/** Platforms whose web view answers file inputs itself, without asking the app. */
import { debugPrint } from '@/others/utils/debugPrint';

export class FileChooserHookNotImplementedError extends Error {
  readonly code = 'ERR_NOT_IMPLEMENTED';

  constructor(platform: string, why: string) {
    super(`ERR_NOT_IMPLEMENTED: the ${platform} web view has no file-chooser hook (${why})`);
    this.name = 'FileChooserHookNotImplementedError';
  }
}

const reported = new Set<string>();

/** Says once per platform that the app's file-chooser hook is not called there. */
export function reportFileChooserHookUnavailable(platform: string, why: string): void {
  if (reported.has(platform)) return;
  reported.add(platform);
  debugPrint(new FileChooserHookNotImplementedError(platform, why).message);
}
