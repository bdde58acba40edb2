/** An in-memory simulator link for tests: records what the app posts and lets a test play the page. */
import type { AppToSimulator, SimulatorLink, SimulatorToApp } from '@/platform/simulatorLink.web';

export interface FakeSimulatorLink extends SimulatorLink {
  readonly posted: AppToSimulator[];
  /** Delivers a message as the simulator page would. */
  emit(message: SimulatorToApp): void;
}

export function fakeSimulatorLink(connected = true): FakeSimulatorLink {
  const posted: AppToSimulator[] = [];
  const listeners = new Map<string, Set<(message: SimulatorToApp) => void>>();
  return {
    connected,
    posted,
    post: (message) => {
      posted.push(message);
    },
    on(kind, listener) {
      const set = listeners.get(kind) ?? new Set();
      listeners.set(kind, set);
      const entry = listener as (message: SimulatorToApp) => void;
      set.add(entry);
      return () => set.delete(entry);
    },
    emit(message) {
      listeners.get(message.kind)?.forEach((listener) => listener(message));
    },
  };
}
