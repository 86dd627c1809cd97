/*
 * Keeps observers in a set and tells them synchronously of each state a test sends.
 */
import type {
  AppLifecycle,
  AppLifecycleState,
} from '../platform/app_lifecycle/app_lifecycle.types';

/** App-lifecycle notifications a test sends by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly observers = new Set<(state: AppLifecycleState) => void>();
  currentState: AppLifecycleState = 'resumed';

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  send(state: AppLifecycleState): void {
    this.currentState = state;
    // Loops over a copy, so observers added or removed meanwhile do not alter this round.
    for (const observer of [...this.observers]) observer(state);
  }
}
