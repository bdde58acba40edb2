import type { ScanArea, ScanResults } from './index';

/**
 * The result stream of one scan view: every listener gets every text, in order. A view
 * that is not continuous reports its first code only.
 */
export function createResultStream(isContinuous: () => boolean): ScanResults & { emit(text: string): void } {
  const listeners = new Set<{ readonly listener: (text: string) => void }>();
  let reported = false;
  return {
    listen(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(text) {
      if (reported && !isContinuous()) return;
      reported = true;
      for (const { listener } of [...listeners]) listener(text);
    },
  };
}

export interface ScanViewSettings {
  scanArea: ScanArea;
  continuous: boolean;
}

/** What a scan view keeps for its life: the latest settings it was given, and its result stream. */
export function createScanViewCore(initial: ScanViewSettings) {
  const settings: ScanViewSettings = { ...initial };
  return {
    settings,
    stream: createResultStream(() => settings.continuous),
    update(next: ScanViewSettings) {
      Object.assign(settings, next);
    },
  };
}
