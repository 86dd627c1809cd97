/**
 * Where the app stands towards the user: `resumed` in the foreground, `inactive` still visible
 * but not in use (a call or the app switcher on phones), `paused` in the background (in the
 * browser: the tab is hidden).
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Where the app stands now; `resumed` where the platform cannot tell. */
  readonly currentState: AppLifecycleState;
  /** Tells `observer` of every change from now on; returns the unsubscribe. */
  addObserver(observer: AppLifecycleObserver): () => void;
}
