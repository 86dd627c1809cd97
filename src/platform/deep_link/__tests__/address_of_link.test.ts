/*
 * Runs a table of links (app scheme, development client, malformed) through addressOfLink and
 * compares the path each gives; text that is no link gives "/", like a link without a path.
 */
import { addressOfLink } from '../address_of_link';

describe('the address of a link into the app', () => {
  it.each([
    ['tavo://survivors/isop-1', '/survivors/isop-1'],
    ['tavo:///survivors/isop-1', '/survivors/isop-1'],
    ['tavo://pizzo-free/auto/car-repair', '/pizzo-free/auto/car-repair'],
    ['tavo://', '/'],
    ['tavo://songs?from=mail#top', '/songs'],
    ['exp://192.168.1.20:8081/--/songs/song-1', '/songs/song-1'],
    ['exp://192.168.1.20:8081', '/'],
    ['not a link', '/'],
  ])('%s opens %s', (url, address) => {
    expect(addressOfLink(url)).toBe(address);
  });
});
