import { exitApp } from '../platform/app_exit/app_exit';
import type { NavigatorController } from '../platform/navigator/navigator_controller';

interface HasNavigator {
  readonly navigator: NavigatorController;
}

/** Pops the top route, or leaves the app when nothing is left to pop. */
export function finishView(context: HasNavigator): void {
  if (context.navigator.canPop()) context.navigator.pop();
  else exitApp();
}

/** Leaves the app where the platform allows it (Android, iOS); elsewhere nothing happens. */
export function leaveApp(): void {
  exitApp();
}

/** Pops the top route when there is one above the home screen; otherwise does nothing. */
export function popIfPossible(context: HasNavigator): void {
  context.navigator.maybePop();
}
