import { createContext, type ReactElement } from 'react';

import type { S } from '../generated/l10n';
import type { NavigatorController } from '../platform/navigator/navigator_controller';
import type { Route } from '../platform/navigator/navigator.types';
import type { LanguageChangeProvider } from '../services/language_change_provider';

/** What a page being opened reads of the screen that opens it, until it is drawn in its own. */
export interface OpenerScope {
  readonly navigator: NavigatorController;
  readonly s: S;
  readonly languageChangeProvider: LanguageChangeProvider;
}

interface Kept {
  readonly key: unknown;
  readonly value: unknown;
  readonly dispose: () => void;
}

/**
 * One opening of a page, from the tap to the page's removal. It keeps the page's view model from
 * the moment it is made, which may be at the tap, before the page has drawn anything: the page
 * then binds to that one instead of making its own, and a render React throws away (a suspended
 * one, retried later) finds the same view model again. Until a page has mounted with it, the
 * opening owns it: a route closed before that disposes it.
 */
export class ScreenOpening {
  private kept: Kept | undefined;
  private mountedWithIt = false;
  private closed = false;
  private openedRoute: Route | undefined;

  constructor(
    /** The screen that opens this one: what the page reads until it has a scope of its own. */
    readonly opener: OpenerScope,
  ) {}

  get navigator(): NavigatorController {
    return this.opener.navigator;
  }

  /** The route being opened, once pushed. */
  get route(): Route {
    if (!this.openedRoute) throw new Error('The page has not been pushed yet');
    return this.openedRoute;
  }

  /** Called once the route is on the stack, before anything is started for it. */
  pushed(route: Route): void {
    this.openedRoute = route;
  }

  /** What was kept under `key` (the binding that made it), if anything. */
  find(key: unknown): unknown {
    const kept = this.kept;
    return kept !== undefined && kept.key === key ? kept.value : undefined;
  }

  /**
   * Keeps a view model for the page. Once the route has closed, nothing is kept: a page drawn
   * again from the same route (the browser's forward reopens a closed page as it was opened)
   * makes and owns a view model of its own.
   */
  keep(key: unknown, value: unknown, dispose: () => void): void {
    if (this.closed) return;
    this.kept = { key, value, dispose };
  }

  /** The page has mounted with what was kept: from now on the page disposes it. */
  mounted(): void {
    this.mountedWithIt = true;
  }

  /** The route is gone: what no page mounted with is disposed here. */
  close(): void {
    this.closed = true;
    const kept = this.kept;
    this.kept = undefined;
    if (kept && !this.mountedWithIt) kept.dispose();
  }
}

/** The opening of the page a view belongs to; none for a page no `launch` opened (home). */
export const ScreenOpeningContext = createContext<ScreenOpening | null>(null);

/**
 * A screen that can start its work at the tap, before it draws: given the props it will be drawn
 * with and its opening, it makes its view model and runs its ready action.
 */
export interface StartableScreen<P> {
  startScreen?: (props: P, opening: ScreenOpening) => void;
}

/** Starts the screen an element draws, where its component can start ahead of drawing. */
export function startScreen(element: ReactElement, opening: ScreenOpening): void {
  const type = element.type as Partial<StartableScreen<unknown>> | string;
  if (typeof type === 'string') return;
  type.startScreen?.(element.props, opening);
}
