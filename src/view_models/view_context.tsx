/* eslint-disable react-hooks/refs --
 * The context object is made once per screen and its getters read the latest scope, so a view
 * model holding it never sees a stale catalogue. */
import { createContext, useContext, useRef, type ReactNode } from 'react';

import type { S } from '../generated/l10n';
import type { NavigatorController } from '../platform/navigator/navigator_controller';
import type { Route } from '../platform/navigator/navigator.types';
import { useRouteScope } from '../platform/navigator/navigator_view';
import type { LanguageChangeProvider } from '../services/language_change_provider';
import { ShownLanguageContext, shownLanguage } from '../utils/shown_language';

/** What the root hands to every view below it. */
export interface AppScope {
  readonly s: S;
  readonly languageChangeProvider: LanguageChangeProvider;
}

const AppScopeContext = createContext<AppScope | null>(null);

/** Hands the root's catalogue and locale holder, and the language shown, to every view below. */
export function AppScopeProvider({
  value,
  children,
}: {
  readonly value: AppScope;
  readonly children: ReactNode;
}) {
  return (
    <AppScopeContext.Provider value={value}>
      <ShownLanguageContext.Provider value={shownLanguage(value.languageChangeProvider)}>
        {children}
      </ShownLanguageContext.Provider>
    </AppScopeContext.Provider>
  );
}

/**
 * What a view model may use of its screen. Its getters always read the current values, so a view
 * model that keeps it sees the catalogue of the language shown now.
 */
export interface ViewContext {
  readonly navigator: NavigatorController;
  readonly route: Route;
  readonly s: S;
  readonly languageChangeProvider: LanguageChangeProvider;
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('This view is not inside the app root');
  return scope;
}

export function useViewContext(): ViewContext {
  const routeScope = useRouteScope();
  const appScope = useAppScope();
  const current = useRef({ routeScope, appScope });
  current.current = { routeScope, appScope };
  const context = useRef<ViewContext | null>(null);
  if (!context.current) {
    const read = current;
    context.current = {
      get navigator() {
        return read.current.routeScope.navigator;
      },
      get route() {
        return read.current.routeScope.route;
      },
      get s() {
        return read.current.appScope.s;
      },
      get languageChangeProvider() {
        return read.current.appScope.languageChangeProvider;
      },
    };
  }
  return context.current;
}
