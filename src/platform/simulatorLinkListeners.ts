import type { SimulatorLink, SimulatorToApp } from './simulatorLink.web';

type Kind = SimulatorToApp['kind'];

/** Listeners by message kind: the dispatch half of a link. */
export function createKindListeners(): Pick<SimulatorLink, 'on'> & { dispatch(message: SimulatorToApp): void } {
  const listeners = new Map<Kind, Set<(message: SimulatorToApp) => void>>();
  return {
    on(kind, listener) {
      const set = listeners.get(kind) ?? new Set();
      listeners.set(kind, set);
      const entry = listener as (message: SimulatorToApp) => void;
      set.add(entry);
      return () => set.delete(entry);
    },
    dispatch(message) {
      for (const listener of listeners.get(message.kind) ?? []) listener(message);
    },
  };
}
