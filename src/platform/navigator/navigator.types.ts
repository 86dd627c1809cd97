import type { ReactNode } from 'react';

/** What the system back action does while a route is on top. */
export type BackPolicy =
  | { readonly kind: 'pop' }
  | { readonly kind: 'refuse' }
  | { readonly kind: 'handler'; readonly onBack: () => void };

export type RouteKind = 'page' | 'dialog';

export interface RouteOptions {
  readonly kind?: RouteKind;
  readonly back?: BackPolicy;
  /** Dialogs only: whether a tap on the backdrop closes the dialog. */
  readonly dismissible?: boolean;
  /** Dialogs only: what a screen reader calls the backdrop of a dismissible dialog, now. */
  readonly backdropLabel?: () => string;
  /** Pages only: the route's own address (a path such as "/survivors"), where it has one. */
  readonly address?: string;
  /** The route's title now, for the platform's own title of the app (a browser tab). */
  readonly title?: () => string;
  /** Pages only: the opaque colour (0xAARRGGBB) the page draws under the status bar. */
  readonly statusBarColor?: number;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly back: BackPolicy;
  readonly dismissible: boolean;
  readonly backdropLabel?: () => string;
  readonly address?: string;
  readonly title?: () => string;
  readonly statusBarColor?: number;
  readonly render: () => ReactNode;
}

/** Told of every push and pop; the overlay host closes loading overlays through this. */
export interface RouteObserver {
  didPush(route: Route): void;
  didPop(route: Route): void;
}
