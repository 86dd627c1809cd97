/*
 * Checks that the home page's entries lead to the right view-model actions and that system back
 * asks before leaving. The entry cases replace the action, so they prove the wiring and not what
 * the action does. The back cases use the real dialog and watch the navigator's stack, where home
 * is one entry and the dialog a second.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setupLocator } from '../../locator';
import { renderInApp } from '../../test_support/app_harness';
import { MainViewModel } from '../../view_models/main_view_model';
import { MainView } from '../main_view';

jest.mock('../../platform/device_locale/device_locale', () => ({
  getDeviceLocaleName: () => 'it_IT',
}));

describe('MainView', () => {
  beforeAll(() => setupLocator());
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['project', 'onClickProject'],
    ['survivors', 'onClickIsoPravvisuti'],
    ['children', 'onClickIPicciriddi'],
    ['extra', 'onClickExtra'],
    ['stories', 'onClickStory'],
    ['pizzo', 'onClickPizzoFree'],
  ] as const)('the %s entry runs %s', async (key, action) => {
    // The view uses its own model instance, so the spy sits on the prototype and has to be in
    // place before rendering. This needs the actions to stay prototype methods: an arrow-function
    // field would escape it.
    const spy = jest.spyOn(MainViewModel.prototype, action).mockImplementation(async () => {});
    await renderInApp(<MainView />);
    fireEvent.press(screen.getByTestId(`home-entry-${key}`));
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('answers system back with the exit dialog and stays itself', async () => {
    const { navigator } = await renderInApp(<MainView />);
    act(() => navigator.handleSystemBack());
    // The dialog's module is fetched when it is first shown.
    expect(await screen.findByTestId('exit-dialog')).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
    // A second back closes the dialog and must leave home in place, not exit or pop further.
    act(() => navigator.handleSystemBack());
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByTestId('home-entry-stories')).toBeTruthy();
  });

  it('closes only the dialog on Cancel', async () => {
    const { navigator } = await renderInApp(<MainView />);
    act(() => navigator.handleSystemBack());
    fireEvent.press(await screen.findByText('Cancel'));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(navigator.stack).toHaveLength(1);
  });
});
