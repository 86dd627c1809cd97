/*
 * Drives PizzoFreeViewModel from loading to taps, with a fake network in the service locator and
 * fake timers in place of real waits. answer() sets what the shop request gives, load() runs
 * initialize to its end, and the tests then read the texts, groups, start point and picture left
 * on the view model. The locator, the language flag and the mocks are shared by all the tests, so
 * the hooks set them up afresh around each one. Taps are judged by what reaches the push mock or
 * the launcher mock.
 */
import { AppLocalizationDelegate, type S } from '../../generated/l10n';
import { locator, setupLocator } from '../../locator';
import { NameModel } from '../../model/common/name_model';
import { PageDetailModel, type PageDetailFields } from '../../model/common/page_detail_model';
import { GetShopRes } from '../../model/response/get_shop_res';
import * as UrlLauncher from '../../platform/url_launcher/url_launcher';
import { LanguageChangeProvider, setIsEnglish } from '../../services/language_change_provider';
import { NetworkService } from '../../services/network_service';
import { hideLoading, showLoading } from '../../utils/feedback';
import type { RouteOf } from '../../extentions/routes';
import { PizzoFreeViewModel } from '../pizzo_free_view_model';
import type { ViewContext } from '../view_context';
import { shop } from './pizzo_test_shops';
import { launchedRoute } from '../../test_support/launched';

jest.mock('../../utils/feedback', () => ({
  showMessage: jest.fn(),
  showLoading: jest.fn(),
  hideLoading: jest.fn(),
}));
// canOpenURL answers true throughout, so a link that goes unopened in the last table was turned
// away by launchURL, not by the platform.
jest.mock('../../platform/url_launcher/url_launcher', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => {}),
  openWebPage: jest.fn(async () => {}),
}));

// No picture reaches these tests unless one hands it in.
jest.mock('../../services/picture_fetch', () => ({
  fetchPicture: jest.fn(async () => {
    throw new Error('No picture here');
  }),
}));

let s: S;
beforeAll(async () => {
  s = await new AppLocalizationDelegate().load({ languageCode: 'en' });
});

const route = {} as ViewContext['route'];
const push = jest.fn((_render: () => unknown, _options?: unknown) => Promise.resolve());

function makeContext(): ViewContext {
  return {
    navigator: { push, top: route } as unknown as ViewContext['navigator'],
    route,
    s,
    languageChangeProvider: new LanguageChangeProvider(),
  };
}

/**
 * Each text differs between the languages, so a test can tell which one was taken, and the tags
 * show that the introduction keeps its markup.
 */
const fullHeader: PageDetailFields = {
  description: new NameModel('Pizzo-free Palermo', 'Palermo senza pizzo'),
  bodyguard_title: new NameModel('<b>Buy</b> here', '<b>Compra</b> qui'),
  profile_icon: 'profile.jpg',
  speaker_icon: 'speaker.png',
  resources_base_url: 'pizzofree/',
};

/**
 * Wine comes before bread, so a result that starts with bread, shops[1], shows the sorting at
 * work. The sub-categories differ, yet both shops count under one category.
 */
const shops = [
  shop({ name: 'wine', subcat: ['Wine bars', 'Enoteche'], latitude: 38.2 }),
  shop({ name: 'bread', subcat: ['Bakeries', 'Forni'], latitude: 38.1 }),
];

let network: { doGetShopEntries: jest.Mock };

function answer(result: GetShopRes | undefined | Error) {
  network.doGetShopEntries.mockImplementation(async () => {
    // Thrown inside the async function, so the error becomes a rejection only when the request is
    // made, and no rejected promise lies unhandled before that.
    if (result instanceof Error) throw result;
    return result;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // push and the mocked modules live as long as the file, so without this the call counts would
  // add up from test to test.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  network = { doGetShopEntries: jest.fn() };
  locator.reset();
  // The fake goes in after the reset, which would drop it, and before setupLocator, so the tests
  // count on setupLocator leaving this registration in place.
  locator.registerLazySingleton(NetworkService, () => network as unknown as NetworkService);
  setupLocator();
  setIsEnglish(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setIsEnglish(false);
});

// Runs initialize to its end, letting the 100 ms waits pass.
async function load(vm: PizzoFreeViewModel, context = makeContext()) {
  // Not awaited until the timers have run: initialize can wait on fake time, which moves only with
  // the next line, so awaiting first would hang.
  const done = vm.initialize(context);
  await jest.runAllTimersAsync();
  await done;
}

describe('PizzoFreeViewModel loading', () => {
  it('groups the directory, takes the header texts and the first sorted business as start', async () => {
    answer(new GetShopRes(new PageDetailModel(fullHeader), shops));
    const vm = new PizzoFreeViewModel();
    await load(vm);
    expect(vm.pageTitle).toBe('Pizzo-free Palermo');
    expect(vm.introText).toBe('<b>Buy</b> here');
    expect(vm.entries.map((e) => e.name)).toEqual(['bread', 'wine']);
    expect(vm.startPoint).toBe(shops[1].location);
    expect(vm.categories).toHaveLength(1);
    expect(vm.categories[0].shopCount).toBe(2);
    expect(vm.icons.get('bere e gustare')).toBeDefined();
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('takes the Italian header texts when the English flag is off', async () => {
    setIsEnglish(false);
    answer(new GetShopRes(new PageDetailModel(fullHeader), shops));
    const vm = new PizzoFreeViewModel();
    await load(vm);
    expect([vm.pageTitle, vm.introText]).toEqual(['Palermo senza pizzo', '<b>Compra</b> qui']);
  });

  // The two numbers are fake milliseconds: when the title is settled and when the introduction is.
  // With no description the title falls back at 100 and the introduction at 200; with only the
  // introduction absent the title is there at 0 and the catalogue text comes at 100.
  it.each<[string, PageDetailFields, number, number]>([
    // The intro needs both texts: without a title the server's introduction is not used either.
    ['no description', { ...fullHeader, description: undefined }, 100, 200],
    ['no introduction', { ...fullHeader, bodyguard_title: undefined }, 0, 100],
    ['neither', { speaker_icon: 'x' }, 100, 200],
  ])('a header with %s falls back to the catalogue after the waits', async (_c, header, t1, t2) => {
    answer(new GetShopRes(new PageDetailModel(header), shops));
    const vm = new PizzoFreeViewModel();
    const done = vm.initialize(makeContext());
    const texts = () => [vm.pageTitle, vm.introText];
    await jest.advanceTimersByTimeAsync(0);
    if (t1 > 0) {
      expect(vm.pageTitle).toBe('');
      await jest.advanceTimersByTimeAsync(t1);
    }
    expect(vm.pageTitle).toBe(header.description ? 'Pizzo-free Palermo' : s.txtPizzoFree);
    expect(vm.introText).toBe('');
    // The groups are still absent while the introduction is awaited, so nothing may count on them
    // as soon as the title is set.
    expect(vm.categories).toEqual([]);
    // The clock already stands at t1, so only the rest is added: 200 - 100, or 100 - 0.
    await jest.advanceTimersByTimeAsync(t2 - t1);
    await done;
    expect(texts()).toEqual([
      header.description ? 'Pizzo-free Palermo' : s.txtPizzoFree,
      s.txtPizzoFreeDescription,
    ]);
    expect(vm.categories).toHaveLength(1);
  });

  it.each<[string, GetShopRes | undefined | Error, string]>([
    ['a server failure (message already shown)', undefined, ''],
    ['no reply', new Error('No usable reply from the content server'), ''],
    [
      'an empty directory',
      new GetShopRes(new PageDetailModel(fullHeader), []),
      'Pizzo-free Palermo',
    ],
  ])('after %s: no groups, no start point, no overlay', async (_case, result, title) => {
    answer(result);
    const vm = new PizzoFreeViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    await load(vm);
    expect(vm.categories).toEqual([]);
    expect(vm.startPoint).toBeUndefined();
    expect(vm.pageTitle).toBe(title);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalled();
    if (result instanceof Error) {
      expect(console.log).toHaveBeenCalledWith('Error: No usable reply from the content server');
    }
  });
});

describe('PizzoFreeViewModel page picture', () => {
  it.each<[string, PageDetailFields | undefined, string | undefined]>([
    [
      'the server picture when speaker_icon is set',
      fullHeader,
      'http://127.0.0.1:8787/tavo/uploads/contents/v8/pizzofree/profile.jpg',
    ],
    ['the logo when speaker_icon is ""', { ...fullHeader, speaker_icon: '' }, undefined],
    ['the logo when speaker_icon is absent', { ...fullHeader, speaker_icon: undefined }, undefined],
    ['the logo without a folder', { ...fullHeader, resources_base_url: undefined }, undefined],
    ['the logo without profile_icon', { ...fullHeader, profile_icon: undefined }, undefined],
    ['the logo before anything loaded', undefined, undefined],
  ])('%s', (_case, header, url) => {
    const vm = new PizzoFreeViewModel();
    // Set directly, without a load, since the address is worked out from pageDetail: folder
    // pizzofree/ plus profile.jpg at its end. speaker_icon acts only as a switch, and its own file
    // name does not appear in the result.
    vm.pageDetail = header ? new PageDetailModel(header) : undefined;
    expect(vm.pagePictureUrl).toBe(url);
  });
});

describe('PizzoFreeViewModel page picture, fetched', () => {
  const picture = { uri: 'blob:page', width: 600, height: 210 };

  it('is fetched through the picture path before the overlay lifts, and released with the page', async () => {
    answer(new GetShopRes(new PageDetailModel(fullHeader), shops));
    const fetched: string[] = [];
    const released: unknown[] = [];
    // A start value no picture can equal, so an overlay that never lifts is told apart from one
    // that lifts with no picture.
    let shownWhenHidden: unknown = 'not hidden';
    // vm is declared below, which works because this runs only during load, after the assignment.
    jest.mocked(hideLoading).mockImplementation(() => (shownWhenHidden = vm.pagePicture));
    const vm = new PizzoFreeViewModel({
      fetchPicture: async (url) => {
        fetched.push(url);
        return picture;
      },
      releasePicture: (p) => released.push(p),
    });
    await load(vm);
    expect(fetched).toEqual([
      'http://127.0.0.1:8787/tavo/uploads/contents/v8/pizzofree/profile.jpg',
    ]);
    expect(shownWhenHidden).toBe(picture);
    vm.dispose();
    expect(released).toEqual([picture]);
  });

  it.each<[string, PageDetailFields]>([
    ['the picture path refuses it (an SVG, a picture too large)', fullHeader],
    ['the header names none', { ...fullHeader, speaker_icon: '' }],
  ])('stays the logo when %s, and the page still opens', async (_case, header) => {
    answer(new GetShopRes(new PageDetailModel(header), shops));
    const vm = new PizzoFreeViewModel({
      fetchPicture: async () => {
        throw new Error('The reply is not a picture');
      },
    });
    await load(vm);
    expect(vm.pagePicture).toBeUndefined();
    // A failed picture costs only the picture: the groups are still built and the overlay still
    // lifts once.
    expect(vm.categories).toHaveLength(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('PizzoFreeViewModel actions', () => {
  it('opens the map only with a start point, handing over the sorted list', async () => {
    const vm = new PizzoFreeViewModel();
    const context = makeContext();
    vm.onClickMap(context);
    expect(push).not.toHaveBeenCalled();

    answer(new GetShopRes(new PageDetailModel(fullHeader), shops));
    await load(vm, context);
    vm.onClickMap(context);
    expect(push).toHaveBeenCalledTimes(1);
    // The server sent wine before bread; the map gets them sorted, starting at the first.
    const map = launchedRoute(push.mock.calls.at(-1)![0]) as RouteOf<'map'>;
    expect(map.name).toBe('map');
    const { entries, startPoint } = map;
    expect(entries.map((e) => e.name)).toEqual(['bread', 'wine']);
    // Handed on as they are, not copied.
    expect(entries[0]).toBe(shops[1]);
    expect(startPoint).toBe(shops[1].location);
  });

  it('opens a sub-category on a page of its own', () => {
    const vm = new PizzoFreeViewModel();
    // Both languages carry the same name, so the expected address does not depend on the language
    // flag: auto and a give /pizzo-free/auto/a.
    const subCategory = { name: new NameModel('a', 'a'), shops: [] } as never;
    vm.onSubClicked(makeContext(), subCategory, 'auto');
    expect(push).toHaveBeenCalledWith(
      expect.any(Function),
      expect.objectContaining({ kind: 'page', address: '/pizzo-free/auto/a' }),
    );
    // push receives a render function; launchedRoute gets the route out of it, so the arguments
    // can be compared as plain data.
    expect(launchedRoute(push.mock.calls[0][0])).toEqual({
      name: 'businessList',
      subCategory,
      categoryType: 'auto',
    });
  });

  // The scheme picks the launcher method: https goes to openWebPage, mailto and tel to openURL,
  // with the link passed on unchanged.
  it.each([
    ['https://tavo.example/pizzofree', 'openWebPage'],
    ['mailto:info@tavo.example', 'openURL'],
    ['tel:091555', 'openURL'],
  ] as const)('hands the introduction link %s to the launcher', async (url, method) => {
    await new PizzoFreeViewModel().launchURL(url);
    expect(jest.mocked(UrlLauncher)[method]).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd'])(
    'ignores the introduction link %s',
    async (url) => {
      await new PizzoFreeViewModel().launchURL(url);
      // Both methods are checked, since a link could be opened through either; launchURL must also
      // resolve here rather than throw.
      expect(UrlLauncher.openURL).not.toHaveBeenCalled();
      expect(UrlLauncher.openWebPage).not.toHaveBeenCalled();
    },
  );
});
