/** Android: the back key through BackHandler, the app lifecycle through AppState. */
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import type { AddAppLifecycleListener, AddBackKeyListener, AppLifecycleState } from './index';

export const addBackKeyListener: AddBackKeyListener = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};

// AppState's other values ('unknown', and 'extension' on iOS) say nothing about the app's activity.
const LIFECYCLE_STATE: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  background: 'paused',
  inactive: 'inactive',
};

export const addAppLifecycleListener: AddAppLifecycleListener = (listener) => {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = LIFECYCLE_STATE[status];
    if (state !== undefined) listener(state);
  });
  return () => subscription.remove();
};
