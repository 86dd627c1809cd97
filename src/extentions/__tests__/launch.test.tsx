/*
 * Opens screens from a small home page through `launch` and checks what lands on the navigator's
 * stack and what is drawn. Each test installs a screen table that draws every route with its own
 * function, so the route name matters only where address, title or dialog kind is checked. The
 * later tests drive `lazyScreen` and `moduleFamily` with loaders that can be held open, fail or
 * finish early. A stack length of 2 means home plus one opened screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderInApp } from '../../test_support/app_harness';
import { useViewContext, type ViewContext } from '../../view_models/view_context';
import { messages as english } from '../../generated/messages_en';
import { messages as italian } from '../../generated/messages_it';
import { installScreens, launch, type ScreenTable } from '../launch';
import { lazyScreen, moduleFamily } from '../lazy_screen';
import { routeTable, type AppRoute, type RouteName } from '../routes';

function Home({ onContext }: { onContext: (context: ViewContext) => void }) {
  const context = useViewContext();
  // Hands the context out during render, so a test can call `launch` directly as well as by
  // pressing the entry.
  onContext(context);
  return (
    <Pressable testID="entry" onPress={() => void launch(context, { name: 'project' })}>
      <Text>home</Text>
    </Pressable>
  );
}

function Broken(): never {
  // Throws while rendering, which is where React lets an error boundary catch it.
  throw new Error('bad record');
}

/** Every route drawn by `draw`, so a test decides what the screen it opens is. */
function screensDrawnBy(draw: (route: AppRoute) => ReactElement): ScreenTable {
  // Taken from the route table itself, so a newly added route gets a drawer here without a change
  // to this helper.
  const names = Object.keys(routeTable) as RouteName[];
  return { draw: Object.fromEntries(names.map((name) => [name, draw])) as ScreenTable['draw'] };
}

async function openHome(draw: (route: AppRoute) => ReactElement) {
  let context!: ViewContext;
  const app = await renderInApp(<Home onContext={(c) => (context = c)} />);
  installScreens(screensDrawnBy(draw));
  // `context` is a function because `Home` replaces the variable on every render; a copied value
  // could go stale.
  return { ...app, context: () => context };
}

describe('launch', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps a faulty screen to itself: both languages, the error logged, back closes it', async () => {
    // React reports caught render errors here as well; silencing it keeps the expected failure out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator, context } = await openHome(() => <Broken />);
    await act(async () => void launch(context(), { name: 'project' }));

    expect(screen.getByText(english.messages.txtScreenFailed)).toBeTruthy();
    // The Italian table is fetched for it when the app is shown in English.
    expect(await screen.findByText(italian.messages.txtScreenFailed)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('bad record'));
    expect(navigator.stack).toHaveLength(2);

    fireEvent.press(screen.getByTestId('back'));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('fetches an on-demand screen only when it is first opened', async () => {
    const load = jest.fn(async () => ({ LaterView: () => <Text>later</Text> }));
    const LaterView = lazyScreen(load, 'LaterView');
    const { context } = await openHome(() => <LaterView />);
    // Neither wrapping the loader nor showing home may start the fetch; only drawing the screen
    // does.
    expect(load).not.toHaveBeenCalled();

    await act(async () => void launch(context(), { name: 'project' }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('later')).toBeTruthy();
  });

  it('shows the failure page when a screen module cannot be fetched', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Missing = lazyScreen(async (): Promise<{ MissingView: () => null }> => {
      throw new Error('chunk failed');
    }, 'MissingView');
    const { context } = await openHome(() => <Missing />);
    await act(async () => void launch(context(), { name: 'project' }));
    expect(await screen.findByText(english.messages.txtScreenFailed)).toBeTruthy();
  });

  it('opens one page for five taps made before the page shows, and again once it closes', async () => {
    // The page's module is still on its way while the taps come in.
    let arrive!: () => void;
    // The loader waits on this promise, so the page stays pending until the test calls `arrive`.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const LaterView = lazyScreen(async () => {
      await arrived;
      return { LaterView: () => <Text>project page</Text> };
    }, 'LaterView');
    const { navigator } = await openHome(() => <LaterView />);
    const entry = screen.getByTestId('entry');
    // The presses are fired without awaiting anything between them, so all five come before the
    // module can arrive. Only the first may push: home plus one page gives 2, where a push per tap
    // would give 6.
    for (let tap = 0; tap < 5; tap += 1) fireEvent.press(entry);
    expect(navigator.stack).toHaveLength(2);

    await act(async () => arrive());
    expect(await screen.findByText('project page')).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);

    act(() => void navigator.pop());
    // Closing the page must lift the block on repeated taps, or this press would leave the stack
    // at 1.
    fireEvent.press(screen.getByTestId('entry'));
    expect(navigator.stack).toHaveLength(2);
  });

  it('gives a page its address and title, and a fixed dialog neither an address nor a way out', async () => {
    const { navigator, context, s } = await openHome(() => <Text>screen</Text>);
    await act(async () => void launch(context(), { name: 'songs' }));
    expect(navigator.top).toMatchObject({ kind: 'page', address: '/songs' });
    expect(navigator.top!.title!()).toBe(s.txtCanzoniTitle);

    act(() => void navigator.pop());
    await act(async () => void launch(context(), { name: 'introPages' }));
    expect(navigator.top).toMatchObject({ kind: 'dialog', dismissible: false, address: undefined });
    // System back must leave the dialog open, so the stack stays at 2; a dismissible one would
    // drop it to 1.
    act(() => navigator.handleSystemBack());
    expect(navigator.stack).toHaveLength(2);
  });

  describe('a screen whose module has already arrived', () => {
    it('is drawn in the same update that opens it, without waiting on its module', async () => {
      const family = moduleFamily(async () => ({ LaterView: () => <Text>later</Text> }));
      const LaterView = lazyScreen(family, 'LaterView');
      // Loading the family beforehand leaves the module in hand, so the screen has no promise to
      // wait for.
      await family();
      const { context } = await openHome(() => <LaterView />);

      // A synchronous `act` does not wait for promises, so a screen that still suspended would
      // show its fallback and the next line would fail.
      act(() => void launch(context(), { name: 'project' }));
      expect(screen.getByText('later')).toBeTruthy();
    });

    it('is fetched again after a failed load', async () => {
      const load = jest
        .fn<Promise<{ LaterView: () => React.JSX.Element }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ LaterView: () => <Text>later</Text> });
      const family = moduleFamily(load);
      await expect(family()).rejects.toThrow('offline');
      // A failed load must leave nothing behind, or opening the screen would reuse the failure
      // instead of fetching.
      expect(family.loaded).toBeUndefined();

      const LaterView = lazyScreen(family, 'LaterView');
      const { context } = await openHome(() => <LaterView />);
      await act(async () => void launch(context(), { name: 'project' }));
      expect(await screen.findByText('later')).toBeTruthy();
      // One call is the rejected load above, the other the retry made by opening the screen.
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('keeps a screen opened before its module arrived mounted when it draws again', async () => {
      let mounts = 0;
      function Counted() {
        // The empty dependency list makes this run once per mount, so `mounts` counts mounts and
        // not draws.
        useEffect(() => {
          mounts += 1;
        }, []);
        return <Text>counted</Text>;
      }
      const family = moduleFamily(async () => ({ Counted }));
      const CountedView = lazyScreen(family, 'Counted');
      // Builds new elements of the same shape each time, so the second draw really renders again
      // instead of being skipped as identical.
      const tree = () => (
        <View>
          <Suspense fallback={<Text>wait</Text>}>
            <CountedView />
          </Suspense>
        </View>
      );
      const view = render(tree());
      // The module arrives only after the first render has suspended.
      await act(async () => {});
      expect(screen.getByText('counted')).toBeTruthy();
      expect(family.loaded).toBeDefined();

      view.rerender(tree());
      expect(screen.getByText('counted')).toBeTruthy();
      // By the second draw the module is loaded. If `lazyScreen` then switched to a different
      // component type, React would unmount the old one and this would be 2, losing the screen's
      // state.
      expect(mounts).toBe(1);
    });
  });
});
