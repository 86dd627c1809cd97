import { AppState, type AppStateStatus } from 'react-native';

/** Where the app stands: in front of the user, gone to the background, or in between. */
export type AppLifecycleState = 'resumed' | 'paused' | 'inactive';

function lifecycleState(status: AppStateStatus): AppLifecycleState {
  if (status === 'active') return 'resumed';
  if (status === 'background') return 'paused';
  return 'inactive';
}

/**
 * Tells the listener of every change of the app's lifecycle state; returns the step that stops
 * it. In the browser the app goes to the background when its tab is hidden.
 */
export function addAppLifecycleListener(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) =>
    listener(lifecycleState(status)),
  );
  return () => subscription.remove();
}
