/*
 * Shows the directory of businesses as collapsible category groups, opens a sub-category on its
 * own page and checks the map button. Each case goes through open, which places a stub network
 * service in the locator, renders the view and runs the fake timers until the answer has arrived.
 * Language is set in two places, the module-wide English flag and the harness, and open keeps them
 * in step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { locator, setupLocator } from '../../locator';
import { NameModel } from '../../model/common/name_model';
import { PageDetailModel } from '../../model/common/page_detail_model';
import { GetShopRes } from '../../model/response/get_shop_res';

import { setIsEnglish } from '../../services/language_change_provider';
import { NetworkService } from '../../services/network_service';

import { renderInApp } from '../../test_support/app_harness';
import { shop } from '../../view_models/__tests__/pizzo_test_shops';
import { PizzoFreeView } from '../pizzo_free_view';

const header = new PageDetailModel({
  description: new NameModel('Pizzo-free Palermo', 'Palermo senza pizzo'),
  bodyguard_title: new NameModel('Buy <a href="https://x.example">here</a>', 'Compra qui'),
});

/**
 * Food comes first here but 'Cars' is expected first on screen, so the view's group order is not
 * the order of the answer.
 */
const directory = new GetShopRes(header, [
  shop({ name: 'Forno', catType: 'bere e gustare', subcat: ['Bakeries', 'Forni'] }),
  shop({ name: 'Enoteca', catType: 'bere e gustare', subcat: ['Wine bars', 'Enoteche'] }),
  shop({
    name: 'Officina',
    catType: 'auto',
    cat: ['Cars', 'Auto'],
    subcat: ['Car repair', 'Officine'],
  }),
]);

/**
 * An undefined result stands for a request that brought no directory.
 */
async function open(result: GetShopRes | undefined, languageCode = 'en') {
  setIsEnglish(languageCode === 'en');
  locator.reset();
  // The stub is registered after the reset and before the rest of the setup, so the view's request
  // receives the result passed in.
  locator.registerLazySingleton(
    NetworkService,
    // The answer comes on a timer, so it lands inside the act() below.
    () =>
      ({
        doGetShopEntries: () => new Promise((resolve) => setTimeout(() => resolve(result), 10)),
      }) as unknown as NetworkService,
  );
  setupLocator();
  const app = await renderInApp(<PizzoFreeView />, { languageCode });
  // Runs the 10 ms answer timer inside act, so the view has already rendered the result when open
  // returns.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  return app;
}

/**
 * Queried afresh on each call, because presses change which rows exist. An empty list, not an
 * error, is the result when there are none.
 */
const headers = () => screen.queryAllByTestId('category-header');
const rows = () => screen.queryAllByTestId('subcategory-row');

describe('PizzoFreeView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // The flag is module-wide and outlives a render, so it is put back for the next case.
    setIsEnglish(false);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('starts with every group collapsed; several open at once; the body does not close one', async () => {
    await open(directory);
    // Labels carry the count, with the singular for one business and the plural for two.
    expect(headers().map((h) => h.props.accessibilityLabel)).toEqual([
      'Cars, 1 business',
      'Food and drink, 2 businesses',
    ]);
    expect(rows()).toEqual([]);
    expect(headers()[0]).toBeCollapsed();

    fireEvent.press(headers()[1]);
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['Bakeries', 'Wine bars']);
    fireEvent.press(headers()[0]);
    // One row from cars and two from food: opening a group leaves the other open.
    expect(rows()).toHaveLength(3);
    expect(headers()[0]).toBeExpanded();

    // Pressing an open header closes that group alone, so the single car row remains.
    fireEvent.press(headers()[1]);
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['Car repair']);
  });

  it('a sub-category opens its businesses on a page of its own', async () => {
    const { navigator } = await open(directory);
    fireEvent.press(headers()[1]);
    // With only the food group open, row 1 is 'Wine bars', whose one business is Enoteca.
    await act(async () => fireEvent.press(rows()[1]));
    expect(navigator.stack).toHaveLength(2);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(
      screen.getAllByTestId('business-row').map((r) => within(r).getByText('Enoteca')),
    ).toHaveLength(1);
  });

  // The numbers are the index of the header to press and of the row to press after it. With one
  // group open, group 1 and row 1 mean 'Wine bars'.
  it.each<[string, number, number, string]>([
    ['Cars', 0, 0, 'pizzofree/bg/pf_bg_auto.jpg'],
    ['Food and drink', 1, 1, 'pizzofree/bg/pf_bg_bere_e_gustare.jpg'],
  ])(
    'a sub-category of %s opens under the background its category key picks',
    async (_category, group, row, picture) => {
      const asked: string[] = [];
      // Records each requested URL before failing, so the picture's address can be checked without
      // a network.
      jest.spyOn(global, 'fetch').mockImplementation(async (url) => {
        asked.push(String(url));
        throw new TypeError('offline');
      });
      await open(directory);
      fireEvent.press(headers()[group]);
      await act(async () => fireEvent.press(rows()[row]));
      await act(async () => {
        await jest.runAllTimersAsync();
      });
      // The background's file name follows the category key, not the label shown: 'bere e gustare'
      // gives pf_bg_bere_e_gustare.jpg. The filter drops other requests, and exactly one
      // background may be asked for.
      expect(asked.filter((url) => url.includes('/pizzofree/bg/'))).toEqual([
        `http://127.0.0.1:8787/tavo/uploads/contents/v8/${picture}`,
      ]);
    },
  );

  it('has a labelled map button only when there is a start point', async () => {
    await open(directory);
    expect(screen.getByTestId('map-button').props.accessibilityLabel).toBe('Map of the businesses');
    // An empty directory has no first business and thus no start point, though the answer itself
    // arrived.
    await open(new GetShopRes(header, []));
    expect(screen.queryByTestId('map-button')).toBeNull();
    await open(undefined);
    expect(screen.queryByTestId('map-button')).toBeNull();
    expect(headers()).toEqual([]);
  });

  it('labels for screen readers in the language shown', async () => {
    await open(directory, 'it');
    expect(screen.getByTestId('map-button').props.accessibilityLabel).toBe('Mappa degli esercizi');
    expect(headers()[1].props.accessibilityLabel).toBe('Bere e gustare, 2 esercizi');
  });
});
