/*
 * Checks that an address built from a route parses back to that route's name and keys, and pins
 * the edge cases of parsing and slugging. Parsing yields strings only, so stories and
 * sub-categories are not rebuilt from an address.
 */
import { NameModel } from '../../model/common/name_model';
import { PizzoSubCategoryModel } from '../../model/response/pizzo_category_model';
import { StoryModel } from '../../model/response/story_model';
import { storyJson } from '../../model/record_fixtures';
import { parseAddress } from '../address_parser';
import { addressOf, addressSlug, type AppRoute } from '../routes';

const story = (id: string) => StoryModel.fromJson(storyJson({ id }));
/**
 * The first name is the English one, which the address uses: " & " is a single run, giving
 * "bars-pubs".
 */
const bars = new PizzoSubCategoryModel(new NameModel('Bars & Pubs', 'Bar'), []);

describe('addresses', () => {
  // The id "kid 2/b" has its slash escaped to %2F; the parser splits on "/" before decoding, so
  // the id stays one segment.
  it.each<[AppRoute, string, Record<string, string>]>([
    [{ name: 'survivors' }, '/survivors', {}],
    [{ name: 'survivorStory', story: story('isop-1') }, '/survivors/isop-1', { story: 'isop-1' }],
    [{ name: 'children' }, '/children', {}],
    [
      { name: 'childStory', story: story('kid 2/b') },
      '/children/kid%202%2Fb',
      { story: 'kid 2/b' },
    ],
    [{ name: 'extra' }, '/extra', {}],
    [{ name: 'songs' }, '/songs', {}],
    [
      { name: 'song', songId: 'song-1', title: 'Non pago', videoUrl: 'x' },
      '/songs/song-1',
      { song: 'song-1' },
    ],
    [{ name: 'illegal' }, '/illegal', {}],
    [{ name: 'pizzoFree' }, '/pizzo-free', {}],
    [
      { name: 'businessList', subCategory: bars, categoryType: 'casa dolce casa"' },
      '/pizzo-free/casa-dolce-casa/bars-pubs',
      { category: 'casa-dolce-casa', subCategory: 'bars-pubs' },
    ],
    [
      { name: 'map', entries: [], startPoint: { latitude: 1, longitude: 2 } },
      '/pizzo-free/map',
      {},
    ],
    [{ name: 'project' }, '/project', {}],
    [{ name: 'introVideo' }, '/intro', {}],
  ])('%j lives at %s, which reads back as its route', (route, address, keys) => {
    expect(addressOf(route)).toBe(address);
    expect(parseAddress(address)).toEqual({ name: route.name, keys });
  });

  it('gives a dialog no address', () => {
    expect(addressOf({ name: 'introPages' })).toBeUndefined();
  });

  // Empty segments are dropped, so extra slashes change nothing, and the text is cut at the first
  // "?" or "#".
  it.each([
    ['/survivors/', 'survivors'],
    ['/songs?utm=x', 'songs'],
    ['/project#credits', 'project'],
    ['//extra', 'extra'],
  ])('reads %s as the address of %s', (address, name) => {
    expect(parseAddress(address)?.name).toBe(name);
  });

  // Segment counts must match and fixed segments are case-sensitive. "/pizzo-free/a" has two
  // segments, so the three-part business list cannot take it and "a" is not "map"; "%ZZ" fails to
  // decode.
  it.each([
    '/',
    '',
    '/nowhere',
    '/Survivors',
    '/survivors/isop-1/more',
    '/songs/%ZZ',
    '/pizzo-free/a',
  ])('knows no route at %j: home stays', (address) => {
    expect(parseAddress(address)).toBeUndefined();
  });

  // Accented letters count as letters and stay. A name of quotes alone would slug to nothing, so
  // it is returned unchanged.
  it.each([
    ['Car repair', 'car-repair'],
    ['  Bere e gustare ', 'bere-e-gustare'],
    ['Caffè & Bar', 'caffè-bar'],
    ['"""', '"""'],
  ])('slugs %j as %j', (name, slug) => {
    expect(addressSlug(name)).toBe(slug);
  });
});
