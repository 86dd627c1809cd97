import type { ReactElement } from 'react';

import type { S } from '../generated/l10n';
import type { NavigatorController } from '../platform/navigator/navigator_controller';
import type { Route, RouteOptions } from '../platform/navigator/navigator.types';
import type { LanguageChangeProvider } from '../services/language_change_provider';
import type { NetworkService } from '../services/network_service';
import { StringUtils } from '../utils/string_utils';
import { finishView } from '../utils/system_utils';
import {
  addressOf,
  dialogKindOf,
  statusBarColorOf,
  titleOf,
  type AppRoute,
  type ParsedAddress,
  type RouteName,
  type RouteOf,
} from './routes';
import { ScreenFrame } from './screen_frame';
import { ScreenOpening, ScreenOpeningContext, startScreen } from './screen_opening';

/** Loads what an address names (a story, a directory group) and gives the route it opens. */
export type AddressResolver = (
  address: ParsedAddress,
  network: NetworkService,
) => Promise<AppRoute>;

/**
 * What draws each route, what fetches a route's code ahead of its opening, and what reads the
 * routes whose addresses name content (with the code of the screens that show it).
 */
export interface ScreenTable {
  readonly draw: { readonly [N in RouteName]: (route: RouteOf<N>) => ReactElement };
  readonly prefetch?: { readonly [N in RouteName]?: () => Promise<unknown> };
  readonly resolve?: { readonly [N in RouteName]?: AddressResolver };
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

/** The table the root installed, if it has. */
export function installedScreens(): ScreenTable | undefined {
  return screens;
}

function drawRoute(route: AppRoute): ReactElement | undefined {
  if (!screens) return undefined;
  const draw = screens.draw[route.name] as (route: AppRoute) => ReactElement;
  return draw(route);
}

function RouteScreen({
  route,
  screen,
}: {
  readonly route: AppRoute;
  readonly screen: ReactElement | undefined;
}) {
  if (!screen)
    throw new Error(`No screen table installed to draw ${route.name}: the app root installs it`);
  return screen;
}

/** What opening a screen needs of the screen that opens it. */
export interface LaunchContext {
  readonly navigator: NavigatorController;
  /** The route of the screen that opens the new one. */
  readonly route: Route;
  /** The catalogue in the language shown now (for the new screen's title). */
  readonly s: S;
  readonly languageChangeProvider: LanguageChangeProvider;
}

/**
 * Opens a route above the current screen, keeping the pages below alive; resolves when it is
 * closed. A page closes on system back, a dialog only as its route says. The screen draws inside
 * its own error boundary, its module fetched here on first opening.
 *
 * Only the screen on top opens another: taps queued on a busy phone (five on a home entry before
 * its page appears) then open one page, not five, and a screen whose content arrives after the
 * user has moved on opens nothing over where they went.
 *
 * A screen whose module has arrived starts its work here, right after the push and before React
 * draws it, so that its content request leaves at the tap rather than after the page's first
 * render; the page then binds to the view model started for it (see `ScreenOpening`).
 */
export function launch(context: LaunchContext, route: AppRoute): Promise<unknown> {
  const { navigator } = context;
  if (navigator.top !== context.route) return Promise.resolve(undefined);
  const dialog = dialogKindOf(route);
  // Drawn once: the same element on every render of the stack, and the one started below.
  const screen = drawRoute(route);
  const opening = new ScreenOpening(context);
  const render = () => (
    <ScreenFrame dialog={dialog !== undefined}>
      <ScreenOpeningContext.Provider value={opening}>
        <RouteScreen route={route} screen={screen} />
      </ScreenOpeningContext.Provider>
    </ScreenFrame>
  );
  const closed = navigator.push(render, routeOptions(context, route, dialog));
  // The push has closed the overlays of the screen below; what the new one shows comes after.
  opening.pushed(navigator.top!);
  if (screen) startScreen(screen, opening);
  void closed.then(() => opening.close());
  return closed;
}

function routeOptions(
  context: LaunchContext,
  route: AppRoute,
  dialog: ReturnType<typeof dialogKindOf>,
): RouteOptions {
  const title = () => titleOf(route, context.s);
  if (dialog === 'fixed') {
    return { kind: 'dialog', dismissible: false, back: { kind: 'refuse' }, title };
  }
  if (dialog === 'dismissible') {
    return {
      kind: 'dialog',
      dismissible: true,
      backdropLabel: () => StringUtils.txtCloseLabel(context),
      back: { kind: 'pop' },
      title,
    };
  }
  const { navigator } = context;
  return {
    kind: 'page',
    back: { kind: 'handler', onBack: () => finishView({ navigator }) },
    address: addressOf(route),
    title,
    statusBarColor: statusBarColorOf(route),
  };
}
