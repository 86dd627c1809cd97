import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLocalizationDelegate, resolveAppLocale, type S } from './generated/l10n';
import { getMessageSystem, prefetchMessages } from './generated/messages_all';
import { locator } from './locator';
import type { NavigatorController } from './platform/navigator/navigator_controller';
import { getDeviceLocaleName } from './platform/device_locale/device_locale';
import { NavigatorView } from './platform/navigator/navigator_view';
import { exposeNavigatorForTests } from './platform/navigator/test_hooks';
import { SafeAreaRoot } from './platform/safe_area/safe_area_root';
import { hideSplashScreen } from './platform/splash_screen/splash_screen';
import { homeFontsLoading } from './home_fonts_loading';
import {
  LanguageChangeProvider,
  startLocale,
  type LanguageLocale,
} from './services/language_change_provider';
import { NavigationService } from './services/navigation_service';
import { loadScreenRecords } from './services/network_service';
import { setDocumentLanguage, setDocumentTitle } from './platform/document_title/document_title';
import { registerServiceWorker } from './platform/service_worker/service_worker';
import { appTitle } from './theme';
import { OverlayHost, overlayRouteObserver } from './utils/feedback';
import { loadLaterFaces } from './utils/font_loading';
import { ScreenColumn } from './utils/screen_size';
import { showStatusBarIconsOver } from './utils/status_bar';
import { prefetchInBackground } from './utils/background_prefetch';
import { loadHtmlRenderer } from './utils/html/html_renderer';
import { track, useTracked, type TrackedPromise } from './utils/tracked_promise';
import { installScreens } from './extentions/launch';
import { homeAddress, homeStatusBarColor } from './extentions/routes';
import { onShownTitleChange, shownTitleOf } from './view_models/shown_title';
import { AppScopeProvider } from './view_models/view_context';
import { MainView } from './views/main_view';
import { familyPrefetchOrder, screenTable } from './views/screens';
import { logError } from './platform/debug_log';

const delegate = new AppLocalizationDelegate();

// Only the root knows which module draws each screen.
installScreens(screenTable);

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

  // The first paint waits only for the home screen's faces; the rest are made available once the
  // first frame is on screen and the app is idle (registered on phones; in the browser declared,
  // each fetched when a screen first draws with it).
  // (expo-font's useFonts cannot tell: in the browser it counts a face as loaded as soon as its
  // rule is in the style sheet, before the file has arrived.)
  const fontsSettled = useTracked(homeFontsLoading).settled;
  const ready = catalogue !== null && fontsSettled;
  useEffect(() => {
    if (!ready) return;
    let stopPrefetch = () => {};
    const cancel = whenIdleAfterNextPaint(() => {
      loadLaterFaces().catch((error: unknown) => logError(error));
      // The device language's table, before the home screen switches to it.
      prefetchMessages(getDeviceLocaleName()).catch((error: unknown) => logError(error));
      // Then every screen's module, so that a first opening is as quick as a reopening.
      stopPrefetch = prefetchInBackground([
        // The content client first: every content screen needs it.
        loadScreenRecords,
        ...familyPrefetchOrder,
        loadHtmlRenderer,
      ]);
    });
    return () => {
      cancel();
      stopPrefetch();
    };
  }, [ready]);
  // Keeping the app for use without a network waits for the first frame too: the worker's start
  // and its downloads must not hold up the home screen.
  useEffect(() => (ready ? whenIdleAfterNextPaint(registerServiceWorker) : undefined), [ready]);
  const navigator = locator.get(NavigationService).navigatorKey.current;

  useEffect(() => navigator.addObserver(overlayRouteObserver), [navigator]);
  // The tab names the screen on top (a dialog: the page below it), in the language shown.
  // Once a screen's content is in, its own title (the server's header, say) names it.
  useEffect(() => {
    const showTitle = () => setDocumentTitle(documentTitleOf(navigator));
    showTitle();
    const stopStack = navigator.subscribe(showTitle);
    const stopShown = onShownTitleChange(showTitle);
    return () => {
      stopStack();
      stopShown();
    };
  }, [navigator, catalogue]);
  // The status bar's icons follow the page on top (a dialog leaves them as its page had them).
  useEffect(() => {
    const showIcons = () => {
      const page = navigator.stack.findLast((route) => route.kind === 'page');
      if (page?.statusBarColor !== undefined) showStatusBarIconsOver(page.statusBarColor);
    };
    showIcons();
    return navigator.subscribe(showIcons);
  }, [navigator]);
  // The page says which language its texts are in: the catalogue's, English for any other.
  const shownLanguage = catalogue
    ? resolveAppLocale({ languageCode: catalogue.languageCode }).languageCode
    : undefined;
  useEffect(() => {
    if (shownLanguage !== undefined) setDocumentLanguage(shownLanguage);
  }, [shownLanguage]);
  useEffect(() => exposeNavigatorForTests(navigator), [navigator]);
  if (navigator.stack.length === 0) {
    navigator.push(() => <MainView />, {
      address: homeAddress,
      statusBarColor: homeStatusBarColor,
    });
  }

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
      <AppScopeProvider value={{ s: catalogue.s, languageChangeProvider: provider }}>
        {/* Laid out in the commit that draws the home screen: the launch screen can go. */}
        <View style={styles.root} onLayout={hideSplashScreen} testID="app-root">
          <ScreenColumn>
            <NavigatorView navigator={navigator} />
            <OverlayHost />
          </ScreenColumn>
        </View>
      </AppScopeProvider>
    </SafeAreaRoot>
  );
}

function documentTitleOf(navigator: NavigatorController): string {
  const page = navigator.stack.findLast((route) => route.kind === 'page');
  const screenTitle = (page && shownTitleOf(page)) || (page?.title?.() ?? '');
  return screenTitle === '' ? appTitle : `${screenTitle} – ${appTitle}`;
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
