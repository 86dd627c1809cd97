/*
 * Checks which tile server and credit the browser map uses for given settings, and that the
 * stylesheet kept in the source matches the installed leaflet package. The settings are passed to
 * tileSourceFrom as arguments, so no environment variable has to be set. The stylesheet test reads
 * the package from disk.
 */
import { readFileSync } from 'node:fs';

import { LEAFLET_VERSION, leafletCss } from '../leaflet_css';
import { DEFAULT_TILE_ATTRIBUTION, DEFAULT_TILE_URL, tileSourceFrom } from '../map_tiles';

describe('tile source of the browser map', () => {
  it.each([
    ['no setting', undefined, undefined, DEFAULT_TILE_URL, DEFAULT_TILE_ATTRIBUTION],
    ['an empty setting', '  ', 'ignored', DEFAULT_TILE_URL, DEFAULT_TILE_ATTRIBUTION],
    [
      'a tile address with its credit',
      'https://tiles.example.org/{z}/{x}/{y}.png',
      '© Example',
      'https://tiles.example.org/{z}/{x}/{y}.png',
      '© Example',
    ],
    // The default credit names OpenStreetMap, which another server is not.
    [
      'a tile address alone',
      ' https://t.example/{z}/{x}/{y} ',
      undefined,
      'https://t.example/{z}/{x}/{y}',
      '',
    ],
  ])('%s', (_case, url, attribution, expectedUrl, expectedAttribution) => {
    // Both settings are trimmed: "  " counts as no address, and the credit given beside it is
    // dropped with it. maxZoom is left unchecked by toMatchObject.
    expect(tileSourceFrom(url, attribution)).toMatchObject({
      url: expectedUrl,
      attribution: expectedAttribution,
    });
  });

  it('credits OpenStreetMap by default, opening its page away from the app', () => {
    expect(DEFAULT_TILE_URL).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(DEFAULT_TILE_ATTRIBUTION).toContain('href="https://www.openstreetmap.org/copyright"');
    expect(DEFAULT_TILE_ATTRIBUTION).toContain('target="_blank"');
  });
});

describe('the stylesheet added with the map', () => {
  it('is the installed leaflet stylesheet (run scripts/make_leaflet_css.mjs after upgrading)', () => {
    expect(LEAFLET_VERSION).toBe(require('leaflet/package.json').version);
    // The text must match exactly, so even a changed space fails.
    expect(leafletCss).toBe(readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8'));
  });
});
