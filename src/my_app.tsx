import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizationDelegate, resolveAppLocale, type S } from './generated/l10n';
import { getMessageSystem } from './generated/messages_all';
import { locator } from './locator';
import { NavigatorView } from './platform/navigator/navigator_view';
import { exposeNavigatorForTests } from './platform/navigator/test_hooks';
import { SafeAreaRoot } from './platform/safe_area/safe_area_root';
import { homeFontsLoading } from './home_fonts_loading';
import {
  LanguageChangeProvider,
  startLocale,
  type LanguageLocale,
} from './services/language_change_provider';
import { NavigationService } from './services/navigation_service';
import { setDocumentTitle } from './platform/document_title/document_title';
import { appTitle } from './theme';
import { OverlayHost, overlayRouteObserver } from './utils/feedback';
import { laterFonts } from './utils/fonts';
import { loadFaces } from './utils/font_loading';
import { prefetchInBackground } from './utils/background_prefetch';
import { track, useTracked, type TrackedPromise } from './utils/tracked_promise';
import { AppScopeContext } from './view_models/view_context';
import { MainView } from './views/main_view';
import { screenFamilyLoaders } from './views/screens';

const delegate = new AppLocalizationDelegate();

// The catalogue of the locale every root starts in, loaded while start-up runs, so that the first
// render of the root can already draw the home screen.
const startCatalogue = loadCatalogue(startLocale);

/** Settles once the first catalogue and the home screen's faces have. */
export const rootReady: Promise<unknown> = Promise.allSettled([
  startCatalogue.promise,
  homeFontsLoading.promise,
]);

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

  const [catalogue, setCatalogue] = useState<Catalogue | null>(() => {
    const loaded = startCatalogue.value;
    // Taken only while its table is still the one every text is read from.
    return loaded?.languageCode === locale.languageCode &&
      getMessageSystem().currentLocale === loaded.tableLocale
      ? loaded
      : null;
  });
  useEffect(() => {
    let live = true;
    void loadCatalogue(locale).promise.then((loaded) => {
      // The same language as the one shown keeps its catalogue: no second render of every page.
      if (live) {
        setCatalogue((shown) => (shown?.languageCode === loaded.languageCode ? shown : loaded));
      }
    });
    return () => {
      live = false;
    };
  }, [locale]);

  // The first paint waits only for the home screen's faces; the rest follow right after it, once
  // the first frame is on screen and the app is idle, long before anyone can open a screen that
  // draws with them.
  // (expo-font's useFonts cannot tell: in the browser it counts a face as loaded as soon as its
  // rule is in the style sheet, before the file has arrived.)
  const fontsSettled = useTracked(homeFontsLoading).settled;
  const ready = catalogue !== null && fontsSettled;
  useEffect(() => {
    if (!ready) return;
    let stopPrefetch = () => {};
    const cancel = whenIdleAfterNextPaint(() => {
      loadFaces(laterFonts).catch((error: unknown) => console.log(String(error)));
      // Then every screen's module, so that a first opening is as quick as a reopening.
      stopPrefetch = prefetchInBackground(screenFamilyLoaders);
    });
    return () => {
      cancel();
      stopPrefetch();
    };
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
    <SafeAreaRoot>
      <AppScopeContext.Provider value={{ s: catalogue.s, languageChangeProvider: provider }}>
        <View style={styles.root}>
          <NavigatorView navigator={navigator} />
          <OverlayHost />
        </View>
      </AppScopeContext.Provider>
    </SafeAreaRoot>
  );
}

interface Catalogue {
  readonly languageCode: string;
  readonly s: S;
  /** The message table the texts are read from since this catalogue was loaded. */
  readonly tableLocale: string | undefined;
}

/** The catalogue for the supported locale that `locale` resolves to, with the language asked. */
function loadCatalogue(locale: LanguageLocale): TrackedPromise<Catalogue> {
  const { languageCode } = locale;
  return track(
    delegate
      .load(resolveAppLocale({ languageCode }))
      .then((s) => ({ languageCode, s, tableLocale: getMessageSystem().currentLocale })),
  );
}

/**
 * Runs `task` once the frame being prepared now is on screen and the work queued behind it has
 * run (where the platform can say when it is idle, within a second); the returned function
 * cancels it.
 */
function whenIdleAfterNextPaint(task: () => void): () => void {
  let cancelLater = () => {};
  // The frame callback runs just before the paint; what it queues runs after.
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(task, { timeout: 1000 });
      cancelLater = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(task, 0);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#444444', overflow: 'hidden' },
});
