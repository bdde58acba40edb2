/**
 * Connectivity in the simulator: the host panel's toggles (and
 * `morvaneSim.device.setConnectivity`) reach the app frame over the simulator link.
 * The page sends the current kinds right after every app start, so the first `check`
 * waits for them instead of guessing; outside a simulator page the phone is on Wi-Fi.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import { simulatorLink, type SimulatorLink } from '@/platform/simulatorLink.web';

import type { ConnectionKind, Connectivity } from './index';

const KINDS: readonly ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'none'];
const DEFAULT_KINDS: readonly ConnectionKind[] = ['wifi'];
/** How long the first check waits for the page's kinds before it takes the default. */
export const FIRST_STATE_WAIT_MS = 2000;

/** The kinds of a link message, or null when it is not a list of known kinds. */
export function readKinds(value: unknown): readonly ConnectionKind[] | null {
  if (!Array.isArray(value) || !value.every((kind) => KINDS.includes(kind as ConnectionKind))) return null;
  const active = KINDS.filter((kind) => kind !== 'none' && value.includes(kind));
  return active.length > 0 ? active : ['none'];
}

export function createSimulatorConnectivity(link: SimulatorLink): Connectivity {
  let current = DEFAULT_KINDS;
  let known = !link.connected;
  const waiting: (() => void)[] = [];
  const listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  const settle = () => {
    known = true;
    waiting.splice(0).forEach((resolve) => resolve());
  };

  link.on('connectivity', (message) => {
    const kinds = readKinds(message.kinds);
    if (kinds === null) {
      debugPrint(`connectivityMessageDropped kinds=${JSON.stringify(message.kinds) ?? 'undefined'} reason=not a list of kinds`);
      return;
    }
    const changed = kinds.join(',') !== current.join(',');
    current = kinds;
    settle();
    if (changed) listeners.forEach((listener) => listener(kinds));
  });

  return {
    async check() {
      if (!known) {
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          setTimeout(() => {
            if (!known) debugPrint(`connectivity: no state from the simulator page within ${FIRST_STATE_WAIT_MS} ms; using ${current.join(',')}`);
            settle();
          }, FIRST_STATE_WAIT_MS);
        });
      }
      return current;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const connectivity: Connectivity = createSimulatorConnectivity(simulatorLink());
