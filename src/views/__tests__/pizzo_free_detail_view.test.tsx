/*
 * Renders the business list of one sub-category and checks which contact lines appear and what
 * pressing them sends to the URL launcher. The picture request is made to fail, so the same cases
 * show that title and rows don't depend on it. The launcher is mocked, which lets the cases read
 * the exact addresses it is given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setupLocator } from '../../locator';
import { NameModel } from '../../model/common/name_model';
import { PizzoSubCategoryModel } from '../../model/response/pizzo_category_model';

import * as UrlLauncher from '../../platform/url_launcher/url_launcher';
import { renderInApp } from '../../test_support/app_harness';
import { shop } from '../../view_models/__tests__/pizzo_test_shops';
import { PizzoFreeDetailView } from '../pizzo_free_detail_view';

jest.mock('../../services/picture_fetch', () => ({
  // Fails a moment later, inside the act() that waits for it.
  fetchPicture: jest.fn(
    () => new Promise((_resolve, reject) => setTimeout(() => reject(new Error('no picture')), 5)),
  ),
}));
// canOpenURL answers false on purpose: a view that asked first and obeyed the answer would never
// reach openURL.
jest.mock('../../platform/url_launcher/url_launcher', () => ({
  canOpenURL: jest.fn(async () => false),
  openURL: jest.fn(async () => {}),
  openWebPage: jest.fn(async () => {}),
}));

/**
 * The three rows cover the contact variants: phone and web, neither (empty strings, so no lines),
 * and a phone that already carries its 'tel:' prefix.
 */
const subCategory = new PizzoSubCategoryModel(new NameModel('Bakeries', 'Forni'), [
  shop({ name: 'Forno Nela', phone: '091 555 0302', web: 'www.nela.example' }),
  shop({ name: 'Panificio', phone: '', web: '' }),
  shop({ name: 'Pasticceria', phone: 'tel:091 1', web: '' }),
]);

describe('PizzoFreeDetailView', () => {
  beforeAll(() => setupLocator());
  beforeEach(() => {
    // The launcher mocks are shared by the whole file, and the checks on the first and second call
    // need the count to start from zero.
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  async function open() {
    await renderInApp(
      <PizzoFreeDetailView subCategory={subCategory} categoryType="bere e gustare" />,
    );
    // Waits on the real clock for longer than the 5 ms after which the picture fails, so the
    // rejection is handled before the rows are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    return screen.getAllByTestId('business-row');
  }

  it('shows the rows in order, each with only the contact lines it has', async () => {
    const rows = await open();
    // The pattern is anchored at the start and covers the three names, so each row must contain
    // exactly one of them.
    expect(
      rows.map((row) => within(row).queryAllByText(/^(Forno|Panificio|Pasticceria)/).length),
    ).toEqual([1, 1, 1]);
    expect(rows.map((row) => within(row).queryAllByTestId('business-phone').length)).toEqual([
      1, 0, 1,
    ]);
    expect(rows.map((row) => within(row).queryAllByTestId('business-web').length)).toEqual([
      1, 0, 0,
    ]);
    expect(within(rows[1]).getByText('Via Roma 2, Palermo')).toBeTruthy();
    // The picture failed: the title and rows are all there.
    expect(screen.getByTestId('page-title')).toHaveTextContent('FORNI');
  });

  it('opens the contact addresses without asking first, and labels them', async () => {
    const rows = await open();
    const phone = within(rows[0]).getByTestId('business-phone');
    expect(phone.props.accessibilityLabel).toBe('Call 091 555 0302');
    fireEvent.press(phone);
    fireEvent.press(within(rows[2]).getByTestId('business-phone'));
    fireEvent.press(within(rows[0]).getByTestId('business-web'));
    // The prefix is added to a bare number, while 'tel:091 1' passes through without a second one.
    expect(UrlLauncher.openURL).toHaveBeenNthCalledWith(1, 'tel:091 555 0302');
    expect(UrlLauncher.openURL).toHaveBeenNthCalledWith(2, 'tel:091 1');
    expect(UrlLauncher.openWebPage).toHaveBeenCalledWith('http://www.nela.example');
    expect(UrlLauncher.canOpenURL).not.toHaveBeenCalled();
  });
});
