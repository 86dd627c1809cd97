/*
 * Runs addresses through the parser and then routeForAddress, and compares the route that comes
 * out with the one expected. The network service is a pair of mocked methods, one for stories and
 * one for shops, so each case decides what the server answers. The cases cover content that is
 * found, content that is not, failed requests, and a page that needs no request. Where content
 * cannot be had, the expected route is the section or directory that would list it.
 */
import { parseAddress } from '../../extentions/address_parser';
import { PageDetailModel } from '../../model/common/page_detail_model';
import { GetShopRes } from '../../model/response/get_shop_res';
import { GetStoryRes } from '../../model/response/get_story_res';
import { StoryModel } from '../../model/response/story_model';
import { storyJson } from '../../model/record_fixtures';
import type { NetworkService } from '../../services/network_service';
import { installScreens } from '../../extentions/launch';
import { routeForAddress } from '../../view_models/address_opening';
import { screenTable } from '../screens';
import { shop } from '../../view_models/__tests__/pizzo_test_shops';

// The section family comes with the sound player, which has no library under Jest.
jest.mock('../../platform/audio/audio_player', () => ({
  // Jest hoists this mock above the imports, so loading the screen table does not pull in the real
  // player module. The throw happens only if a player is actually created.
  createAudioPlayer: () => {
    throw new Error('no sound here');
  },
}));

const ORIGIN = 'http://127.0.0.1:8787/tavo/uploads/contents/v8/';
/**
 * Both stories are returned whichever type is requested, so the result alone cannot show that the
 * right section was asked; the argument check on doGetStories does that.
 */
const stories = [
  StoryModel.fromJson(storyJson({ id: 'isop-1', name: 'Nela' })),
  StoryModel.fromJson(
    storyJson({
      id: 'song-2',
      name: 'Non pago',
      resources_base_url: 'Canzoni/',
      augmented_sound_url: 'np.mp4',
    }),
  ),
];
const shops = [
  shop({ name: 'Bar Uno', catType: 'bere e gustare', subcat: ['Bars', 'Bar'] }),
  shop({
    name: 'Officina',
    catType: 'auto',
    cat: ['Cars', 'Auto'],
    subcat: ['Car repair', 'Autofficina'],
  }),
];

/**
 * An answer left out or given as undefined falls back to the full list. A server that replies with
 * nothing is therefore written as a function: async () => undefined.
 */
function network(
  answers: { stories?: () => Promise<unknown>; shops?: () => Promise<unknown> } = {},
) {
  const doGetStories = jest.fn(
    answers.stories ?? (async () => new GetStoryRes(new PageDetailModel({}), stories)),
  );
  const doGetShopEntries = jest.fn(
    answers.shops ?? (async () => new GetShopRes(new PageDetailModel({}), shops)),
  );
  // The cast goes through unknown because only these two methods exist; a route that needed
  // another service method would fail here.
  return { doGetStories, doGetShopEntries } as unknown as NetworkService & {
    doGetStories: jest.Mock;
    doGetShopEntries: jest.Mock;
  };
}

/**
 * Each call without a service gets fresh mocks, so call counts do not carry over between cases.
 */
const open = (address: string, service = network()) =>
  routeForAddress(parseAddress(address)!, service);

beforeAll(() => installScreens(screenTable));
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the route an address opens', () => {
  it.each([
    ['/survivors/isop-1', 'isop', 'survivorStory'],
    ['/children/isop-1', 'ipicciridi', 'childStory'],
  ])('%s opens that story from its section list', async (address, type, name) => {
    const service = network();
    expect(await open(address, service)).toEqual({ name, story: stories[0] });
    expect(service.doGetStories).toHaveBeenCalledWith(type);
  });

  it('a song opens its video, under its own folder', async () => {
    expect(await open('/songs/song-2')).toEqual({
      name: 'song',
      songId: 'song-2',
      title: 'Non pago',
      videoUrl: `${ORIGIN}Canzoni/np.mp4`,
    });
  });

  // Three ways to end without a story: isop-9 matches no id in the list, an undefined reply has no
  // list to search, and a rejected request is caught and logged.
  it.each([
    ['an unknown story', '/survivors/isop-9', undefined, 'survivors'],
    ['a server failure answer', '/children/isop-1', async () => undefined, 'children'],
    ['no answer', '/songs/song-2', async () => Promise.reject(new Error('timed out')), 'songs'],
  ])('%s opens the section instead', async (_case, address, stories, section) => {
    expect(await open(address, network({ stories }))).toEqual({ name: section });
  });

  it('a business list opens by the slugs of its category and sub-category', async () => {
    const route = await open('/pizzo-free/auto/car-repair');
    expect(route).toMatchObject({ name: 'businessList', categoryType: 'auto' });
    // The name check narrows the route type; for another route the expression is false and the
    // comparison fails. The slug car-repair corresponds to the first sub-category name, "Car
    // repair".
    expect(route.name === 'businessList' && route.subCategory.shops).toEqual([shops[1]]);
  });

  it('the map opens with the sorted directory, starting at its first business', async () => {
    const route = await open('/pizzo-free/map');
    expect(route).toEqual({
      name: 'map',
      entries: [shops[0], shops[1]],
      startPoint: shops[0].location,
    });
  });

  // Bars does exist, but under "bere e gustare", so a sub-category must be found within its own
  // category. An empty directory has no first business for the map to start at.
  it.each([
    ['a category the directory lacks', '/pizzo-free/moda/car-repair', undefined],
    ['a sub-category its category lacks', '/pizzo-free/auto/bars', undefined],
    [
      'an empty directory, for the map',
      '/pizzo-free/map',
      async () => new GetShopRes(new PageDetailModel({}), []),
    ],
    ['no answer', '/pizzo-free/auto/car-repair', async () => Promise.reject(new Error('refused'))],
  ])('%s opens the directory instead', async (_case, address, shopsAnswer) => {
    expect(await open(address, network({ shops: shopsAnswer }))).toEqual({ name: 'pizzoFree' });
  });

  it('a page with no content of its own opens at once, asking nothing', async () => {
    const service = network();
    expect(await open('/project', service)).toEqual({ name: 'project' });
    expect(service.doGetStories).not.toHaveBeenCalled();
    expect(service.doGetShopEntries).not.toHaveBeenCalled();
  });
});
