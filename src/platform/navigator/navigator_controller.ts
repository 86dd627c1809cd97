import type { ReactNode } from 'react';

import type { BackPolicy, Route, RouteObserver, RouteOptions } from './navigator.types';

interface MutableRoute extends Route {
  backOverride?: BackPolicy;
  settle: (value: unknown) => void;
}

/**
 * The app's one stack of routes. Pages and dialogs share it; routes below the top stay mounted.
 * A push resolves when that route is popped, with the value it was popped with.
 */
export class NavigatorController {
  private routes: MutableRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<RouteObserver>();
  private nextId = 1;

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  push<T = unknown>(render: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const kind = options.kind ?? 'page';
      const route: MutableRoute = {
        id: this.nextId++,
        kind,
        back: options.back ?? { kind: 'pop' },
        dismissible: options.dismissible ?? kind === 'dialog',
        backdropLabel: options.backdropLabel,
        address: kind === 'page' ? options.address : undefined,
        title: options.title,
        statusBarColor: options.statusBarColor,
        render,
        settle: resolve as (value: unknown) => void,
      };
      this.routes = [...this.routes, route];
      // Observers first: the overlay host closes loading overlays before the new screen opens its own.
      for (const observer of [...this.observers]) observer.didPush(route);
      this.emit();
    });
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route; the bottom route (the home screen) is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.routes[this.routes.length - 1];
    this.routes = this.routes.slice(0, -1);
    for (const observer of [...this.observers]) observer.didPop(route);
    this.emit();
    route.settle(result);
    return true;
  }

  maybePop(result?: unknown): boolean {
    return this.pop(result);
  }

  /** Removes a given route wherever it is, e.g. a dialog that closes itself. */
  remove(route: Route, result?: unknown): void {
    if (this.top === route) {
      this.pop(result);
      return;
    }
    const index = this.routes.indexOf(route as MutableRoute);
    if (index <= 0) return;
    this.routes = this.routes.filter((r) => r !== route);
    for (const observer of [...this.observers]) observer.didPop(route);
    this.emit();
    (route as MutableRoute).settle(result);
  }

  /** A screen overrides its route's back policy while it is mounted. */
  setBackOverride(route: Route, policy: BackPolicy | undefined): void {
    (route as MutableRoute).backOverride = policy;
  }

  effectiveBackPolicy(route: Route): BackPolicy {
    return (route as MutableRoute).backOverride ?? route.back;
  }

  /** The system back action (hardware button, gesture, browser back). */
  handleSystemBack(): void {
    const top = this.top;
    if (!top) return;
    const policy = this.effectiveBackPolicy(top);
    switch (policy.kind) {
      case 'pop':
        this.pop();
        break;
      case 'handler':
        policy.onBack();
        break;
      case 'refuse':
        break;
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The handle through which the root's navigator is reached. */
export interface NavigatorKey {
  readonly current: NavigatorController;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: new NavigatorController() };
}
