/**
 * The system back key and app-lifecycle changes in the simulator: the page's back
 * button and its "to background" / "to foreground" controls, over the simulator link.
 */
import { debugPrint } from '@/others/utils/debugPrint';
import { simulatorLink, type SimulatorLink } from '@/platform/simulatorLink.web';

import type { AddAppLifecycleListener, AddBackKeyListener, AppLifecycleState } from './index';

export interface SystemEvents {
  readonly addBackKeyListener: AddBackKeyListener;
  readonly addAppLifecycleListener: AddAppLifecycleListener;
}

export function createSystemEvents(link: SimulatorLink): SystemEvents {
  const backHandlers: (() => boolean)[] = [];
  // Wrapped so that adding one listener twice gives two independent subscriptions.
  const lifecycleListeners = new Set<{ readonly listener: (state: AppLifecycleState) => void }>();
  let lifecycle: AppLifecycleState = 'resumed';

  // Like Android's BackHandler: the latest handler is asked first, and a key that no
  // handler takes closes the app.
  link.on('back', ({ id }) => {
    const handled = [...backHandlers].reverse().some((handler) => {
      try {
        return handler() === true;
      } catch (error) {
        debugPrint(`backKeyHandlerFailed ${error instanceof Error ? error.message : String(error)}`);
        return false;
      }
    });
    // Closed goes first, so the page knows it by the time the key counts as done.
    if (!handled) link.post({ kind: 'closed' });
    link.post({ kind: 'done', id, handled });
  });

  link.on('lifecycle', ({ id, state }) => {
    if (state !== lifecycle) {
      lifecycle = state;
      for (const { listener } of [...lifecycleListeners]) listener(state);
    }
    link.post({ kind: 'done', id, handled: true });
  });

  return {
    addBackKeyListener(handler) {
      backHandlers.push(handler);
      return () => {
        const index = backHandlers.lastIndexOf(handler);
        if (index >= 0) backHandlers.splice(index, 1);
      };
    },
    addAppLifecycleListener(listener) {
      const entry = { listener };
      lifecycleListeners.add(entry);
      return () => {
        lifecycleListeners.delete(entry);
      };
    },
  };
}

const events = createSystemEvents(simulatorLink());

export const addBackKeyListener: AddBackKeyListener = events.addBackKeyListener;
export const addAppLifecycleListener: AddAppLifecycleListener = events.addAppLifecycleListener;
