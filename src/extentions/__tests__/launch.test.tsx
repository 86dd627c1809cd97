import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '../../test_support/app_harness';
import { useViewContext, type ViewContext } from '../../view_models/view_context';
import { messages as english } from '../../generated/messages_en';
import { messages as italian } from '../../generated/messages_it';
import { launch } from '../launch';
import { lazyScreen } from '../lazy_screen';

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
    expect(await screen.findByText(english.messages.txtScreenFailed)).toBeTruthy();
  });
});
