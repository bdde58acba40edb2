/** An in-memory simulator link for tests: records what the app posts and lets a test play the page. */
import { createKindListeners } from '@/platform/simulatorLinkListeners';
import type { AppToSimulator, SimulatorLink, SimulatorToApp } from '@/platform/simulatorLink.web';

export interface FakeSimulatorLink extends SimulatorLink {
  readonly posted: AppToSimulator[];
  /** Delivers a message as the simulator page would. */
  emit(message: SimulatorToApp): void;
}

export function fakeSimulatorLink(connected = true): FakeSimulatorLink {
  const posted: AppToSimulator[] = [];
  const listeners = createKindListeners();
  return {
    connected,
    posted,
    post: (message) => {
      posted.push(message);
    },
    on: listeners.on,
    emit: listeners.dispatch,
  };
}
