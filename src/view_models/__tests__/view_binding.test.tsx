/*
 * Checks how useViewModel ties a view model's life to its component, inside a real navigator and
 * app scope. Static counters on the test view model record how often one is made, initialized and
 * disposed, and lastViewModel lets a test reach the instance behind the drawn page. Both are
 * shared by the tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { AppLocalizationDelegate } from '../../generated/l10n';
import { NavigatorController } from '../../platform/navigator/navigator_controller';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { LanguageChangeProvider } from '../../services/language_change_provider';
import { setupLocator } from '../../locator';
import { BaseViewModel } from '../base_view_model';
import { useViewModel } from '../view_binding';
import { AppScopeProvider, type ViewContext } from '../view_context';

class CounterViewModel extends BaseViewModel {
  /**
   * Static, so a second instance made by an extra render or mount shows in the totals.
   */
  static made = 0;
  static initialized = 0;
  static disposed = 0;
  count = 0;
  seenContext?: ViewContext;

  constructor() {
    super();
    CounterViewModel.made += 1;
  }
  initialize(context: ViewContext) {
    CounterViewModel.initialized += 1;
    this.seenContext = context;
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  override dispose() {
    // Tested before super.dispose(), so a repeated call on a disposed instance adds nothing to the
    // total.
    if (!this.isDisposed) CounterViewModel.disposed += 1;
    super.dispose();
  }
}

let lastViewModel: CounterViewModel | undefined;

function CounterView() {
  const { viewModel } = useViewModel(
    () => new CounterViewModel(),
    (vm, context) => vm.initialize(context),
  );
  // With no dependency list this runs after every commit, so lastViewModel is the instance of the
  // committed render and not one from a discarded render.
  useEffect(() => {
    lastViewModel = viewModel;
  });
  return (
    <Pressable testID="inc" onPress={() => viewModel.increment()}>
      <Text>{`count ${viewModel.count}`}</Text>
    </Pressable>
  );
}

/**
 * Puts the counter page above a home page, so a test can pop it and still have a route left. The
 * texts are loaded first because the scope needs them at the first render.
 */
async function mount(strict: boolean) {
  const s = await new AppLocalizationDelegate().load({ languageCode: 'en' });
  const navigator = new NavigatorController();
  navigator.push(() => <Text>home</Text>);
  navigator.push(() => <CounterView />);
  const tree = (
    <AppScopeProvider value={{ s, languageChangeProvider: new LanguageChangeProvider() }}>
      <NavigatorView navigator={navigator} />
    </AppScopeProvider>
  );
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return navigator;
}

describe('view binding', () => {
  // BaseViewModel's constructor takes its services from the locator, so the registry must be
  // filled before any view model is made.
  beforeAll(() => setupLocator());
  beforeEach(() => {
    jest.useFakeTimers();
    CounterViewModel.made = 0;
    CounterViewModel.initialized = 0;
    CounterViewModel.disposed = 0;
    lastViewModel = undefined;
  });
  afterEach(() => jest.useRealTimers());

  // StrictMode renders components twice and replays their effects in development, which could make
  // or initialize a second view model; the totals must stay at 1 in both modes.
  it.each([false, true])(
    'makes one view model and initializes it once (StrictMode %p)',
    async (strict) => {
      await mount(strict);
      expect(CounterViewModel.made).toBe(1);
      expect(CounterViewModel.initialized).toBe(1);
      fireEvent.press(screen.getByTestId('inc'));
      fireEvent.press(screen.getByTestId('inc'));
      expect(screen.getByText('count 2')).toBeTruthy();
      // Gives work put off to a timer its chance to run, so a delayed disposal would show in the
      // totals below.
      act(() => jest.runOnlyPendingTimers());
      expect(CounterViewModel.made).toBe(1);
      expect(CounterViewModel.initialized).toBe(1);
      expect(CounterViewModel.disposed).toBe(0);
    },
  );

  it('draws what the ready action set and announced at once, before React listened', async () => {
    class EagerViewModel extends BaseViewModel {
      title = '';
      initialize() {
        this.title = 'ready';
        // Runs inside the ready action, so the view must show the new title without a later change
        // to prompt it.
        this.notifyListeners();
      }
    }
    function EagerView() {
      const { viewModel } = useViewModel(
        () => new EagerViewModel(),
        (vm) => vm.initialize(),
      );
      return <Text>{`title ${viewModel.title}`}</Text>;
    }
    const s = await new AppLocalizationDelegate().load({ languageCode: 'en' });
    const navigator = new NavigatorController();
    navigator.push(() => <EagerView />);
    render(
      <AppScopeProvider value={{ s, languageChangeProvider: new LanguageChangeProvider() }}>
        <NavigatorView navigator={navigator} />
      </AppScopeProvider>,
    );
    expect(screen.getByText('title ready')).toBeTruthy();
  });

  it('gives initialize a context whose getters read the current navigator', async () => {
    const navigator = await mount(false);
    // Compares by identity: the context must hand out the very navigator that was mounted.
    expect(lastViewModel?.seenContext?.navigator).toBe(navigator);
    expect(lastViewModel?.seenContext?.s.txtCancel).toBe('Cancel');
  });

  it('disposes the view model when its route is popped, and later changes reach no one', async () => {
    const navigator = await mount(true);
    // Kept before the pop, so the instance can still be used after its page is gone.
    const vm = lastViewModel!;
    act(() => {
      navigator.pop();
    });
    act(() => jest.runOnlyPendingTimers());
    expect(CounterViewModel.disposed).toBe(1);
    const heard = jest.fn();
    vm.addListener(heard);
    vm.increment();
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps the page below mounted with its state while another is pushed', async () => {
    const navigator = await mount(false);
    fireEvent.press(screen.getByTestId('inc'));
    act(() => {
      void navigator.push(() => <Text>on top</Text>);
    });
    act(() => {
      navigator.pop();
    });
    act(() => jest.runOnlyPendingTimers());
    // A page rebuilt after the pop would start again at count 0; count 1 with one instance made
    // shows that the first one survived.
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(CounterViewModel.made).toBe(1);
    expect(CounterViewModel.disposed).toBe(0);
  });
});
