import { act, render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { AppLocalizationDelegate, type S } from '../generated/l10n';
import { NavigatorController } from '../platform/navigator/navigator_controller';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { SafeAreaInsetsContext } from '../platform/safe_area/safe_area_contexts';
import { LanguageChangeProvider } from '../services/language_change_provider';
import { installScreens } from '../extentions/launch';
import { AppScopeProvider } from '../view_models/view_context';
import { screenTable } from '../views/screens';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Renders a screen the way the root does in a development build (navigator, catalogue, locale
 * holder, StrictMode) without fonts or the start-up gate, for component tests.
 */
export async function renderInApp(
  screen: ReactElement,
  { languageCode = 'en', insets = NO_INSETS } = {},
) {
  const s: S = await new AppLocalizationDelegate().load({ languageCode });
  installScreens(screenTable);
  const navigator = new NavigatorController();
  const languageChangeProvider = new LanguageChangeProvider();
  // The root shows the catalogue of its holder's locale; keep the two in step.
  languageChangeProvider.changeLocale(languageCode);
  navigator.push(() => screen);
  const utils = render(
    <StrictMode>
      <SafeAreaInsetsContext.Provider value={insets}>
        <AppScopeProvider value={{ s, languageChangeProvider }}>
          <NavigatorView navigator={navigator} />
        </AppScopeProvider>
      </SafeAreaInsetsContext.Provider>
    </StrictMode>,
  );
  return { ...utils, navigator, languageChangeProvider, s };
}

/** Lets pending timers of a given span run inside act(). */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
