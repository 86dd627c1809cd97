import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './app_lifecycle.types';

// react-native-web reports the page's visibility through AppState: a hidden tab is `background`.
function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

export const appLifecycle: AppLifecycle = {
  // The browser build reads the page's visibility here too, so a hidden tab is in the background.
  get currentState() {
    const status = AppState.currentState as AppStateStatus | null | undefined;
    return (status && lifecycleStateOf(status)) ?? 'resumed';
  },
  addObserver(observer) {
    // The browser build answers undefined where the page cannot tell its visibility.
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state) observer(state);
    }) as ReturnType<typeof AppState.addEventListener> | undefined;
    return () => subscription?.remove();
  },
};

export type { AppLifecycleState } from './app_lifecycle.types';

/** The same notifications as a plain function, for code that keeps no adapter object. */
export function addAppLifecycleListener(listener: AppLifecycleObserver): () => void {
  return appLifecycle.addObserver(listener);
}
