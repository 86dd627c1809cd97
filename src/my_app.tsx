import { loadAsync } from 'expo-font';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationDelegate, resolveAppLocale, type S } from './generated/l10n';
import { locator } from './locator';
import { NavigatorView } from './platform/navigator/navigator_view';
import { exposeNavigatorForTests } from './platform/navigator/test_hooks';
import { LanguageChangeProvider } from './services/language_change_provider';
import { NavigationService } from './services/navigation_service';
import { setDocumentTitle } from './platform/document_title/document_title';
import { appTitle } from './theme';
import { OverlayHost, overlayRouteObserver } from './utils/feedback';
import { homeFonts, laterFonts } from './utils/fonts';
import { AppScopeContext } from './view_models/view_context';
import { MainView } from './views/main_view';

const delegate = new AppLocalizationDelegate();

// Started when this module runs, not when the root first renders: the home screen's faces then
// download while start-up runs. A face that fails to load leaves its text in the fallback font.
const homeFontsLoaded: Promise<void> = loadAsync(homeFonts).catch((error: unknown) =>
  console.log(String(error)),
);

/**
 * The root: its own locale holder, the catalogue loaded for that locale, the one navigator with
 * the home screen at the bottom, and the overlay host above every page.
 */
export function MyApp() {
  // State, not a ref: a second holder made by StrictMode's rehearsal is simply dropped.
  const [provider] = useState(() => new LanguageChangeProvider());

  const locale = useSyncExternalStore(
    (listener) => {
      provider.addListener(listener);
      return () => provider.removeListener(listener);
    },
    () => provider.currentLocale,
  );

  const [catalogue, setCatalogue] = useState<{ s: S } | null>(null);
  useEffect(() => {
    let live = true;
    const resolved = resolveAppLocale({ languageCode: locale.languageCode });
    void delegate.load(resolved).then((s) => {
      if (live) setCatalogue({ s });
    });
    return () => {
      live = false;
    };
  }, [locale]);

  // The first paint waits only for the home screen's faces; the rest follow right after it, long
  // before anyone can open a screen that draws with them.
  const fontsSettled = useSettled(homeFontsLoaded);
  const ready = catalogue !== null && fontsSettled;
  useEffect(() => {
    if (!ready) return;
    return afterNextPaint(() => {
      loadAsync(laterFonts).catch((error: unknown) => console.log(String(error)));
    });
  }, [ready]);
  const navigator = locator.get(NavigationService).navigatorKey.current;

  useEffect(() => navigator.addObserver(overlayRouteObserver), [navigator]);
  useEffect(() => setDocumentTitle(appTitle), []);
  useEffect(() => exposeNavigatorForTests(navigator), [navigator]);
  if (navigator.stack.length === 0) navigator.push(() => <MainView />);

  // The root's holder lives as long as the root. StrictMode's rehearsal unmount is told apart
  // from a real one by deferring the disposal a tick, as the view binding does: disposed there,
  // the holder would no longer tell the root of any language change.
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => provider.dispose(), 0);
    };
  }, [provider]);

  if (!ready) return <View style={styles.root} />;
  return (
    <SafeAreaProvider>
      <AppScopeContext.Provider value={{ s: catalogue.s, languageChangeProvider: provider }}>
        <View style={styles.root}>
          <NavigatorView navigator={navigator} />
          <OverlayHost />
        </View>
      </AppScopeContext.Provider>
    </SafeAreaProvider>
  );
}

/** Whether `promise` has settled. (expo-font's useFonts cannot tell: in the browser it counts a
 * face as loaded as soon as its rule is in the style sheet, before the file has arrived.) */
function useSettled(promise: Promise<unknown>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let live = true;
    void promise.finally(() => {
      if (live) setSettled(true);
    });
    return () => {
      live = false;
    };
  }, [promise]);
  return settled;
}

/** Runs `task` once the frame being prepared now is on screen; the returned function cancels it. */
function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs just before the paint; a task queued from it runs just after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#444444', overflow: 'hidden' },
});
