/*
 * Checks when a page's view model is made, loaded and disposed relative to the tap that opens the
 * page and to its first render. Each view model joins `made` when constructed, and the view model
 * and its view write to one `events` list, so the tests read counts from the first and order from
 * the second. `openHome` mounts a home page on a real navigator and then empties `events`, leaving
 * what the test itself causes. A test that wants the first render to suspend sets `pending` before
 * it opens the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, use, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppLocalizationDelegate, type S } from '../../generated/l10n';
import { installScreens, launch, type ScreenTable } from '../../extentions/launch';
import { lazyScreen, moduleFamily } from '../../extentions/lazy_screen';
import { routeTable, type AppRoute, type RouteName } from '../../extentions/routes';
import { setupLocator } from '../../locator';
import { NavigatorController } from '../../platform/navigator/navigator_controller';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { LanguageChangeProvider } from '../../services/language_change_provider';
import { BaseViewModel } from '../base_view_model';
import { useViewModel, viewBinding } from '../view_binding';
import { AppScopeProvider, useViewContext, type ViewContext } from '../view_context';

// What happened, in order, across the page's view model and its view.
let events: string[] = [];
/**
 * View models in order of construction, including any that React might make and throw away, so its
 * length shows duplicates that never reach the screen.
 */
let made: LoadingViewModel[] = [];

class LoadingViewModel extends BaseViewModel {
  title = '';
  /**
   * Kept from `initialize` so that a test can later read the route and the language through the
   * same object the load was given.
   */
  context?: ViewContext;
  constructor(readonly topic: string) {
    super();
    made.push(this);
  }
  initialize(context: ViewContext) {
    this.context = context;
    // Recorded before the promise below, so its place in the list is the moment the load is sent
    // and not the moment it is answered.
    events.push(`load ${this.topic}`);
    // The answer comes later; only then is the title set.
    void Promise.resolve().then(() => {
      this.title = `loaded ${this.topic}`;
      this.notifyListeners();
    });
  }
  override dispose() {
    // Pages of earlier tests are disposed a tick after their unmount: not this test's.
    if (!this.isDisposed && made.includes(this)) events.push(`dispose ${this.topic}`);
    // Comes after the check above, which needs `isDisposed` as it was before this call; a second
    // dispose therefore adds no event.
    super.dispose();
  }
}

/**
 * The page uses this one object twice, in `useViewModel` and as `startScreen`, so that both ways
 * of starting lead to the same view model.
 */
const binding = viewBinding(
  ({ topic }: { readonly topic: string }) => new LoadingViewModel(topic),
  (vm, context) => vm.initialize(context),
);

// Suspends the page's first render until `release`, as a part the page waits for would.
let pending: { promise: Promise<void>; release: () => void } | undefined;

function PageView({ topic }: { readonly topic: string }) {
  const { viewModel } = useViewModel(binding, { topic });
  // Stands before the suspension, so an attempt that never reaches the screen is recorded too.
  // StrictMode can double it, which is why the tests never count renders.
  events.push('render');
  // `use` may be called conditionally, unlike other hooks. When it suspends a first render, React
  // drops that render's hook state, so a view model held only there would be lost.
  if (pending) use(pending.promise);
  return <Text>{viewModel.title || `empty ${topic}`}</Text>;
}
// Attached to the component, so it is within reach at the tap only if the page's module has been
// loaded by then.
PageView.startScreen = binding.start;

function Home({ onContext }: { readonly onContext: (context: ViewContext) => void }) {
  const context = useViewContext();
  onContext(context);
  return (
    <Pressable testID="open" onPress={() => void launch(context, { name: 'project' })}>
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * Mounts home and leaves it on top. `loaded` decides whether the page's module is there before the
 * tap, and `strict` whether React doubles renders to expose side effects.
 */
async function openHome({ loaded, strict = true }: { loaded: boolean; strict?: boolean }) {
  const family = moduleFamily(async () => ({ PageView }));
  if (loaded) await family();
  const Page = lazyScreen(family, 'PageView');
  const names = Object.keys(routeTable) as RouteName[];
  // Every route name draws the same page with its name as topic, so opening `project` gives the
  // event "load project".
  const draw = (route: AppRoute) => <Page topic={route.name} />;
  installScreens({
    draw: Object.fromEntries(names.map((name) => [name, draw])) as ScreenTable['draw'],
  });
  // Both languages are loaded up front, so that switching is a plain state change and tests can
  // compare the string objects by identity.
  const languages: Record<string, S> = {
    en: await new AppLocalizationDelegate().load({ languageCode: 'en' }),
    it: await new AppLocalizationDelegate().load({ languageCode: 'it' }),
  };
  const navigator = new NavigatorController();
  const languageChangeProvider = new LanguageChangeProvider();
  let home!: ViewContext;
  navigator.push(() => <Home onContext={(c) => (home = c)} />);
  function Root() {
    const [language, setLanguage] = useState('en');
    return (
      <AppScopeProvider value={{ s: languages[language], languageChangeProvider }}>
        <Pressable testID="italian" onPress={() => setLanguage('it')} />
        <NavigatorView navigator={navigator} />
      </AppScopeProvider>
    );
  }
  render(strict ? <StrictMode>{<Root />}</StrictMode> : <Root />);
  // Emptied only after the mount, so that index 0 belongs to what follows the tap.
  events = [];
  return { navigator, home: () => home, languages };
}

describe('a page started at the tap', () => {
  beforeAll(() => setupLocator());
  beforeEach(() => {
    events = [];
    made = [];
    pending = undefined;
  });

  it.each([true, false])(
    'sends its load before its first render, once, and binds to that view model (StrictMode %p)',
    async (strict) => {
      const { navigator } = await openHome({ loaded: true, strict });
      await act(async () => fireEvent.press(screen.getByTestId('open')));

      expect(events[0]).toBe('load project');
      expect(events.filter((e) => e.startsWith('load'))).toHaveLength(1);
      // StrictMode calls a component twice on its first render; a view model made there without
      // care would appear as a second entry.
      expect(made).toHaveLength(1);
      expect(await screen.findByText('loaded project')).toBeTruthy();
      // The load started at the tap already sees the opened page.
      expect(made[0].context?.route).toBe(navigator.top);
    },
  );

  it('starts at its first draw when its module was not there at the tap', async () => {
    await openHome({ loaded: false });
    await act(async () => fireEvent.press(screen.getByTestId('open')));

    // With no module at the tap there is nothing to start, so the order is the reverse of the test
    // above: a render first, then the load.
    expect(events.indexOf('render')).toBeLessThan(events.indexOf('load project'));
    expect(made).toHaveLength(1);
    expect(await screen.findByText('loaded project')).toBeTruthy();
  });

  it.each([true, false])(
    'keeps one view model and one load through a first render that suspends (module loaded %p)',
    async (loaded) => {
      let release!: () => void;
      pending = { promise: new Promise<void>((r) => (release = r)), release: () => release() };
      await openHome({ loaded });
      await act(async () => fireEvent.press(screen.getByTestId('open')));
      // Even the unloaded text, "empty project", would match this pattern, so finding nothing
      // proves that the page is still suspended.
      expect(screen.queryByText(/project/)).toBeNull();

      await act(async () => pending!.release());
      expect(await screen.findByText('loaded project')).toBeTruthy();
      expect(made).toHaveLength(1);
      expect(events.filter((e) => e.startsWith('load'))).toEqual(['load project']);
      expect(events).not.toContain('dispose project');
    },
  );

  it('disposes the view model of a page closed before it ever drew', async () => {
    const { navigator, home } = await openHome({ loaded: true });
    // Opening and closing share one `act`, so React has no chance to draw the page between them.
    // Clean-up cannot rely on an unmount here, as nothing was mounted.
    await act(async () => {
      void launch(home(), { name: 'project' });
      navigator.pop();
    });
    expect(events).toEqual(['load project', 'dispose project']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('disposes the view model of a page closed while its first render waited', async () => {
    // This promise never settles, so the page is still waiting when it is popped.
    pending = { promise: new Promise<void>(() => {}), release: () => {} };
    const { navigator } = await openHome({ loaded: true });
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    await act(async () => void navigator.pop());
    expect(events.filter((e) => e !== 'render')).toEqual(['load project', 'dispose project']);
  });

  it('gives a page pushed again from its closed route a view model and a load of its own', async () => {
    // What the browser's forward button does with a page that back closed.
    const { navigator } = await openHome({ loaded: true });
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    const route = navigator.top!;
    await act(async () => void navigator.pop());
    // The closed route's own render function and settings are pushed again, so a view model
    // remembered for that route would be found already disposed.
    await act(async () => void navigator.push(route.render, route));

    expect(await screen.findByText('loaded project')).toBeTruthy();
    expect(made).toHaveLength(2);
    expect(made[0].isDisposed).toBe(true);
    expect(made[1].isDisposed).toBe(false);
    expect(events.filter((e) => e.startsWith('load'))).toHaveLength(2);
  });

  it('reads the language shown now once the page is drawn', async () => {
    const { languages } = await openHome({ loaded: true });
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(made[0].context?.s).toBe(languages.en);
    await act(async () => fireEvent.press(screen.getByTestId('italian')));
    // The context is the one handed over at the tap, and `initialize` has not run again: its `s`
    // must follow the language rather than keep a copy.
    expect(made[0].context?.s).toBe(languages.it);
  });

  it('shows the failure page when the view model cannot be started, and opens one page', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const failing = jest.spyOn(binding, 'ready');
    failing.mockImplementation(() => {
      throw new Error('bad start');
    });
    try {
      const { navigator } = await openHome({ loaded: true });
      await act(async () => fireEvent.press(screen.getByTestId('open')));
      expect(screen.getByTestId('screen-error')).toBeTruthy();
      expect(navigator.stack).toHaveLength(2);
      // One call means that the failed start is not tried again when the page draws.
      expect(failing).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so that `binding.ready` is never left throwing for
      // another test.
      jest.restoreAllMocks();
    }
  });
});
