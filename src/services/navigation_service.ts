import { createNavigatorKey, type NavigatorKey } from '../platform/navigator/navigator_controller';

/** Holds the key of the app's one navigator; only the root reads it. */
export class NavigationService {
  readonly navigatorKey: NavigatorKey = createNavigatorKey();
}
