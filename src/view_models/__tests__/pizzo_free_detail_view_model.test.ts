/*
 * Checks the page of one sub-category: the background address built from the category type, the
 * title and rows, the loading overlay, and the addresses made for telephone and web taps.
 * makeViewModel passes in a fake picture fetcher and launcher, so results are read from their
 * recorded calls. The overlay mocks and the language flag are shared by the tests, so the hooks
 * reset them around each one.
 */
import { locator, setupLocator } from '../../locator';
import { NameModel } from '../../model/common/name_model';
import { PizzoSubCategoryModel } from '../../model/response/pizzo_category_model';
import type { DecodedPicture } from '../../platform/picture/picture.types';
import { setIsEnglish } from '../../services/language_change_provider';
import { hideLoading, showLoading } from '../../utils/feedback';
import { PizzoFreeDetailViewModel } from '../pizzo_free_detail_view_model';
import { shop } from './pizzo_test_shops';

jest.mock('../../utils/feedback', () => ({
  showMessage: jest.fn(),
  showLoading: jest.fn(),
  hideLoading: jest.fn(),
}));

const BASE = 'http://127.0.0.1:8787/tavo/uploads/contents/v8/';
const picture: DecodedPicture = { uri: 'blob:bg', width: 600, height: 400 };

/**
 * The default fetcher answers at once; tests pass their own to delay or reject the picture.
 */
function makeViewModel(
  fetchPicture: (url: string) => Promise<DecodedPicture> = async () => picture,
) {
  const launcher = { openURL: jest.fn(async () => {}), openWebPage: jest.fn(async () => {}) };
  const fetch = jest.fn(fetchPicture);
  const vm = new PizzoFreeDetailViewModel({ fetchPicture: fetch, launcher });
  return { vm, launcher, fetch };
}

/**
 * NameModel takes the English text first, then the Italian: the title is 'Bakeries' with the
 * English flag on and 'Forni' with it off.
 */
const sub = (...names: string[]) =>
  new PizzoSubCategoryModel(
    new NameModel('Bakeries', 'Forni'),
    names.map((name) => shop({ name })),
  );

beforeEach(() => {
  // Several tests expect exactly one overlay call, so counts left from an earlier test would break
  // them.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  locator.reset();
  setupLocator();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The flag outlives a test; left on, it would turn the expected 'Forni' into 'Bakeries'.
  setIsEnglish(false);
});

describe('PizzoFreeDetailViewModel', () => {
  // The key is the category type in lower case with underscores for spaces. The quotation mark
  // stays in the key but becomes %22 in the address.
  it.each([
    ['bere e gustare', 'bere_e_gustare', 'pizzofree/bg/pf_bg_bere_e_gustare.jpg'],
    // Keys differing only in case fetch the same picture.
    ['Bere E Gustare', 'bere_e_gustare', 'pizzofree/bg/pf_bg_bere_e_gustare.jpg'],
    ['casa dolce casa"', 'casa_dolce_casa"', 'pizzofree/bg/pf_bg_casa_dolce_casa%22.jpg'],
  ])('fetches the background of %p', async (categoryType, key, path) => {
    const { vm, fetch } = makeViewModel();
    await vm.initialize(sub('a'), categoryType);
    expect(vm.backgroundKey).toBe(key);
    expect(fetch).toHaveBeenCalledWith(BASE + path);
    expect(vm.background).toBe(picture);
  });

  it('shows title and rows before the picture arrives, under the overlay', async () => {
    setIsEnglish(true);
    // The promise executor assigns arrive when the fetcher is called. Nothing is awaited before
    // arrive(picture), so initialize has to call the fetcher in its synchronous part.
    let arrive!: (p: DecodedPicture) => void;
    const { vm } = makeViewModel(() => new Promise((resolve) => (arrive = resolve)));
    const subCategory = sub('one', 'two');
    // Not awaited: the title, rows and overlay are checked before any promise continuation can
    // run, so they must be set before the first await.
    const done = vm.initialize(subCategory, 'auto');
    expect(vm.pageTitle).toBe('Bakeries');
    expect(vm.shops).toBe(subCategory.shops);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).not.toHaveBeenCalled();
    arrive(picture);
    await done;
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps title and rows when the picture fails, and says so only in the log', async () => {
    const { vm } = makeViewModel(async () => {
      throw new Error('Picture answered with status 404');
    });
    // A failed picture does not reject initialize; the overlay is still closed and the background
    // stays undefined.
    await vm.initialize(sub('one'), 'auto');
    expect(vm.pageTitle).toBe('Forni');
    expect(vm.shops.map((s) => s.name)).toEqual(['one']);
    expect(vm.background).toBeUndefined();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Error: Picture answered with status 404');
  });

  it('without a sub-category shows nothing and fetches nothing', async () => {
    const { vm, fetch } = makeViewModel();
    await vm.initialize(undefined, 'auto');
    expect([vm.pageTitle, vm.shops]).toEqual(['', []]);
    expect(fetch).not.toHaveBeenCalled();
    // The overlay is closed on this early path too.
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // 'tel:' is put in front only when missing, and the spaces and plus sign of the number pass
  // through unchanged.
  it.each([
    ['091 555 0101', 'tel:091 555 0101'],
    ['+39 091 555', 'tel:+39 091 555'],
    ['tel:+39 091 555 0102', 'tel:+39 091 555 0102'],
    // Case-sensitive: only a lower-case prefix counts as one.
    ['TEL:091', 'tel:TEL:091'],
  ])('the telephone %p opens %p at once', async (phone, address) => {
    const { vm, launcher } = makeViewModel();
    await vm.onPhoneClicked(shop({ name: 'a', phone }));
    expect(launcher.openURL).toHaveBeenCalledWith(address);
    expect(launcher.openWebPage).not.toHaveBeenCalled();
  });

  it.each([
    ['https://trattoria.example', 'https://trattoria.example'],
    ['http://tipografia.example', 'http://tipografia.example'],
    ['www.laspiga.example', 'http://www.laspiga.example'],
    ['chiavi.example/shop', 'http://chiavi.example/shop'],
    ['HTTPS://SHOUT.EXAMPLE', 'http://HTTPS://SHOUT.EXAMPLE'],
    ['Http://mixed.example', 'http://Http://mixed.example'],
  ])('the web address %p opens %p inside the app', async (web, address) => {
    const { vm, launcher } = makeViewModel();
    await vm.onWebClicked(shop({ name: 'a', web }));
    expect(launcher.openWebPage).toHaveBeenCalledWith(address);
    expect(launcher.openURL).not.toHaveBeenCalled();
  });

  it('ignores a launcher that cannot open the address', async () => {
    const { vm, launcher } = makeViewModel();
    launcher.openURL.mockRejectedValue(new Error('no dialler'));
    launcher.openWebPage.mockRejectedValue(new Error('no browser'));
    // Both handlers must swallow the rejection, as the awaited promise has to resolve with
    // undefined.
    await expect(vm.onPhoneClicked(shop({ name: 'a' }))).resolves.toBeUndefined();
    await expect(vm.onWebClicked(shop({ name: 'a' }))).resolves.toBeUndefined();
  });
});
