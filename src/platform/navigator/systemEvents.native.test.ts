/*
 * Drives the native lifecycle listener through the mocked AppState, checking which statuses reach
 * it and under what name, and that unsubscribing removes the subscription. Tests share a helper
 * that captures the registered handler, so a status can be emitted by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { addAppLifecycleListener } from './systemEvents.native';

// AppState is mocked by the React Native Jest preset: its listener is what we drive.
const appState = AppState as jest.Mocked<typeof AppState>;

function subscribe() {
  const remove = jest.fn();
  appState.addEventListener.mockReturnValueOnce({ remove } as ReturnType<typeof AppState.addEventListener>);
  const states: string[] = [];
  const unsubscribe = addAppLifecycleListener((state) => states.push(state));
  // Takes the latest call, since the mock may still hold earlier tests' subscriptions; argument 1
  // is the handler after the event name.
  const emit = appState.addEventListener.mock.calls.at(-1)![1] as (status: AppStateStatus) => void;
  return { states, emit, remove, unsubscribe };
}

test.each<[AppStateStatus, string[]]>([
  ['active', ['resumed']],
  ['background', ['paused']],
  ['inactive', ['inactive']],
  ['unknown', []],
  ['extension', []],
])('AppState %s is reported as %j', (status, reported) => {
  const { states, emit } = subscribe();
  emit(status);
  expect(states).toEqual(reported);
});

test('unsubscribing removes the AppState subscription', () => {
  const { remove, unsubscribe } = subscribe();
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
