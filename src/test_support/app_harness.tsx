import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppLocalizationDelegate, type S } from '../generated/l10n';
import { NavigatorController } from '../platform/navigator/navigator_controller';
import { NavigatorView } from '../platform/navigator/navigator_view';
import { LanguageChangeProvider } from '../services/language_change_provider';
import { AppScopeContext } from '../view_models/view_context';

/**
 * Renders a screen the way the root does (navigator, catalogue, locale holder) without fonts or
 * the start-up gate, for component tests.
 */
export async function renderInApp(screen: ReactElement, { languageCode = 'en' } = {}) {
  const s: S = await new AppLocalizationDelegate().load({ languageCode });
  const navigator = new NavigatorController();
  const languageChangeProvider = new LanguageChangeProvider();
  // Labels told in the language shown follow the catalogue loaded here.
  languageChangeProvider.changeLocale(languageCode);
  navigator.push(() => screen);
  const utils = render(
    <AppScopeContext.Provider value={{ s, languageChangeProvider }}>
      <NavigatorView navigator={navigator} />
    </AppScopeContext.Provider>,
  );
  return { ...utils, navigator, languageChangeProvider, s };
}

/** Lets pending timers of a given span run inside act(). */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
