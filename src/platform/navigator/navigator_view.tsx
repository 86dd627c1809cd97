import { createContext, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NavigatorController } from './navigator_controller';
import type { BackPolicy, Route } from './navigator.types';
import { coveredRouteProps, dialogLayerProps } from './modal_layer';
import { PageShowingShield } from './page_showing';
import { connectSystemBack } from './system_back';

export interface RouteScope {
  readonly navigator: NavigatorController;
  readonly route: Route;
}

const RouteContext = createContext<RouteScope | null>(null);

/** The navigator and route around a view; every screen lies inside one. */
export function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('This view is not inside the app navigator');
  return scope;
}

/** Sets what the system back does while this view's route is on top. */
export function useBackPolicy(policy: BackPolicy): void {
  const { navigator, route } = useRouteScope();
  useLayoutEffect(() => {
    navigator.setBackOverride(route, policy);
    return () => navigator.setBackOverride(route, undefined);
  }, [navigator, route, policy]);
}

interface NavigatorViewProps {
  readonly navigator: NavigatorController;
}

/**
 * Draws the stack: every route stays mounted so pages below keep their state; pages covered by
 * another page are hidden, a page under a dialog stays visible behind the dialog's backdrop.
 */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.stack,
  );
  // Before the first paint, so a back pressed as soon as the home screen shows is already caught.
  useLayoutEffect(() => connectSystemBack(navigator), [navigator]);

  let topPage = 0;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  // A dialog on top is modal for screen readers too: nothing below it can be reached.
  const top = routes.length - 1;
  const coveredBelow = top > topPage ? top : 0;

  return (
    <View style={styles.fill}>
      {routes.map((route, index) => (
        <RouteContext.Provider key={route.id} value={{ navigator, route }}>
          {route.kind === 'page' ? (
            <View
              style={[styles.fill, index < topPage && styles.hidden]}
              {...(index < coveredBelow ? coveredRouteProps : null)}
            >
              {route.render()}
              <PageShowingShield onTop={index === topPage} bottom={index === 0} />
            </View>
          ) : (
            <DialogFrame navigator={navigator} route={route} modal={index === top} />
          )}
        </RouteContext.Provider>
      ))}
    </View>
  );
}

function DialogFrame({
  navigator,
  route,
  modal,
}: {
  navigator: NavigatorController;
  route: Route;
  modal: boolean;
}) {
  return (
    <View
      style={[styles.fill, styles.dialogLayer]}
      {...(modal ? dialogLayerProps : coveredRouteProps)}
    >
      {route.dismissible ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={route.backdropLabel?.()}
          testID="dialog-backdrop"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => navigator.remove(route)}
        />
      ) : (
        // Takes the taps beside the dialog and does nothing with them: nothing to announce.
        <View testID="dialog-backdrop" style={[StyleSheet.absoluteFill, styles.backdrop]} />
      )}
      <View style={styles.dialogBox}>{route.render()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  dialogLayer: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogBox: { maxWidth: '86%', minWidth: 280 },
});
