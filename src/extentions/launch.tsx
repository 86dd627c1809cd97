import type { ReactElement } from 'react';

import type { S } from '../generated/l10n';
import type { NavigatorController } from '../platform/navigator/navigator_controller';
import type { Route } from '../platform/navigator/navigator.types';
import { finishView } from '../utils/system_utils';
import {
  addressOf,
  isFixedDialog,
  titleOf,
  type AppRoute,
  type RouteName,
  type RouteOf,
} from './routes';
import { ScreenFrame } from './screen_frame';

/** What draws each route, and what fetches a route's code ahead of its opening. */
export interface ScreenTable {
  readonly draw: { readonly [N in RouteName]: (route: RouteOf<N>) => ReactElement };
  readonly prefetch?: { readonly [N in RouteName]?: () => Promise<unknown> };
}

let screens: ScreenTable | undefined;

/** The root hands over its screen table once, before the first screen opens. */
export function installScreens(table: ScreenTable): void {
  screens = table;
}

/** Fetches what a route's screen needs ahead of its opening, where the table says how. */
export function prefetchRoute(name: RouteName): Promise<unknown> {
  return screens?.prefetch?.[name]?.() ?? Promise.resolve();
}

function RouteScreen({ route }: { readonly route: AppRoute }) {
  if (!screens) throw new Error('No screen table installed: the app root installs it');
  const draw = screens.draw[route.name] as (route: AppRoute) => ReactElement;
  return draw(route);
}

/** What opening a screen needs of the screen that opens it. */
export interface LaunchContext {
  readonly navigator: NavigatorController;
  /** The route of the screen that opens the new one. */
  readonly route: Route;
  /** The catalogue in the language shown now (for the new screen's title). */
  readonly s: S;
}

/**
 * Opens a route above the current screen, keeping the pages below alive; resolves when it is
 * closed. A page closes on system back, a dialog only as its route says. The screen draws inside
 * its own error boundary, its module fetched here on first opening.
 *
 * Only the screen on top opens another: taps queued on a busy phone (five on a home entry before
 * its page appears) then open one page, not five, and a screen whose content arrives after the
 * user has moved on opens nothing over where they went.
 */
export function launch(context: LaunchContext, route: AppRoute): Promise<unknown> {
  const { navigator } = context;
  if (navigator.top !== context.route) return Promise.resolve(undefined);
  const render = () => (
    <ScreenFrame>
      <RouteScreen route={route} />
    </ScreenFrame>
  );
  const title = () => titleOf(route, context.s);
  if (isFixedDialog(route)) {
    return navigator.push(render, {
      kind: 'dialog',
      dismissible: false,
      back: { kind: 'refuse' },
      title,
    });
  }
  return navigator.push(render, {
    kind: 'page',
    back: { kind: 'handler', onBack: () => finishView({ navigator }) },
    address: addressOf(route),
    title,
  });
}
