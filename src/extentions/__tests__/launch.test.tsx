import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect } from 'react';
import { Text, View } from 'react-native';

import { renderInApp } from '../../test_support/app_harness';
import { useViewContext, type ViewContext } from '../../view_models/view_context';
import { screenFailureText } from '../../views/screen_frame';
import { launch } from '../launch';
import { lazyScreen, moduleFamily } from '../lazy_screen';

function Home({ onContext }: { onContext: (context: ViewContext) => void }) {
  onContext(useViewContext());
  return <Text>home</Text>;
}

function Broken(): never {
  throw new Error('bad record');
}

async function openHome() {
  let context!: ViewContext;
  const app = await renderInApp(<Home onContext={(c) => (context = c)} />);
  return { ...app, context: () => context };
}

describe('launch', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('keeps a faulty screen to itself: both languages, the error logged, back closes it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator, context } = await openHome();
    await act(async () => void launch(context(), <Broken />));

    expect(screen.getByText(screenFailureText.en)).toBeTruthy();
    expect(screen.getByText(screenFailureText.it)).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('bad record'));
    expect(navigator.stack).toHaveLength(2);

    fireEvent.press(screen.getByTestId('back'));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('fetches an on-demand screen only when it is first opened', async () => {
    const load = jest.fn(async () => ({ LaterView: () => <Text>later</Text> }));
    const LaterView = lazyScreen(load, 'LaterView');
    const { context } = await openHome();
    expect(load).not.toHaveBeenCalled();

    await act(async () => void launch(context(), <LaterView />));
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('later')).toBeTruthy();
  });

  it('shows the failure page when a screen module cannot be fetched', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Missing = lazyScreen(async (): Promise<{ MissingView: () => null }> => {
      throw new Error('chunk failed');
    }, 'MissingView');
    const { context } = await openHome();
    await act(async () => void launch(context(), <Missing />));
    expect(await screen.findByText(screenFailureText.en)).toBeTruthy();
  });

  describe('a screen whose module has already arrived', () => {
    it('is drawn in the same update that opens it, without waiting on its module', async () => {
      const family = moduleFamily(async () => ({ LaterView: () => <Text>later</Text> }));
      const LaterView = lazyScreen(family, 'LaterView');
      await family();
      const { context } = await openHome();

      act(() => void launch(context(), <LaterView />));
      expect(screen.getByText('later')).toBeTruthy();
    });

    it('is fetched again after a failed load', async () => {
      const load = jest
        .fn<Promise<{ LaterView: () => React.JSX.Element }>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ LaterView: () => <Text>later</Text> });
      const family = moduleFamily(load);
      await expect(family()).rejects.toThrow('offline');
      expect(family.loaded).toBeUndefined();

      const LaterView = lazyScreen(family, 'LaterView');
      const { context } = await openHome();
      await act(async () => void launch(context(), <LaterView />));
      expect(await screen.findByText('later')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('keeps a screen opened before its module arrived mounted when it draws again', async () => {
      let mounts = 0;
      function Counted() {
        useEffect(() => {
          mounts += 1;
        }, []);
        return <Text>counted</Text>;
      }
      const family = moduleFamily(async () => ({ Counted }));
      const CountedView = lazyScreen(family, 'Counted');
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
      expect(mounts).toBe(1);
    });
  });
});
