/*
 * Checks how a category type from the directory leads to its pictures. For icons, the lower-cased
 * type is looked up whole and unknown types get the 'other' icon; the resulting path is also the
 * key into pizzoIconAssets. For the larger pictures, the type becomes a file-name key that is
 * percent-encoded into a path by kind.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { pizzoIconAssets } from '../pizzo_icon_assets';
import { getPizzoIcon, loadPizzoIcon, pizzoPictureKey, pizzoPicturePath } from '../system_utils';

const png = (name: string) => `assets/images/png/ic_${name}_circle.png`;

describe('getPizzoIcon', () => {
  it.each([
    ['auto', png('auto')],
    ['altri servizi', png('other')],
    ['bere e gustare', png('drink')],
    ['bimbi', png('children')],
    ['casa dolce casa"', png('home')],
    ['comunicazione', png('communication')],
    ['moda e accessori', png('fashion')],
    ['salute e benessere', png('health')],
    ['tempo libero', png('free_time')],
    ['viaggi e vacanze', png('trip')],
    ['vita a impatto zero', png('life')],
    // The key is lower-cased first ...
    ['Bere E Gustare', png('drink')],
    ['CASA DOLCE CASA"', png('home')],
    // ... and then compared whole.
    ['casa dolce casa', png('other')],
    ['casa dolce casa""', png('other')],
    [' auto', png('other')],
    ['auto ', png('other')],
    ['bere_e_gustare', png('other')],
    ['', png('other')],
    ['ristoranti', png('other')],
  ])('%p -> %s', (categoryType, path) => {
    expect(getPizzoIcon(categoryType)).toBe(path);
  });

  // The quotation mark after 'casa dolce casa' is part of the key; without it the lookup falls
  // back to 'other'.
  const keys = [
    'auto',
    'altri servizi',
    'bere e gustare',
    'bimbi',
    'casa dolce casa"',
    'comunicazione',
    'moda e accessori',
    'salute e benessere',
    'tempo libero',
    'viaggi e vacanze',
    'vita a impatto zero',
  ];

  it('names eleven pictures that exist, each bundled and loaded for its key', async () => {
    const root = join(__dirname, '../../..');
    // Eleven distinct paths for eleven keys mean that no two categories share an icon.
    expect(new Set(keys.map(getPizzoIcon)).size).toBe(11);
    for (const key of [...keys, 'anything else']) {
      const path = getPizzoIcon(key);
      expect(existsSync(join(root, path))).toBe(true);
      // Needed before the next line: if the path had no asset, a loader answering undefined would
      // still match it.
      expect(pizzoIconAssets[path]).toBeDefined();
      await expect(loadPizzoIcon(key)).resolves.toBe(pizzoIconAssets[path]);
    }
  });
});

describe('category pictures', () => {
  // The type is lower-cased and each space becomes one underscore, so double and leading spaces
  // keep their count.
  it.each([
    ['bere e gustare', 'bere_e_gustare'],
    ['Bere e Gustare', 'bere_e_gustare'],
    ['casa dolce casa"', 'casa_dolce_casa"'],
    ['  two  spaces', '__two__spaces'],
    ['auto', 'auto'],
  ])('the key of %p is %p', (categoryType, key) => {
    expect(pizzoPictureKey(categoryType)).toBe(key);
  });

  // Encoding happens after the key is made: the quotation mark becomes %22, and a slash becomes
  // %2F, so it cannot start a new folder.
  it.each<[string, 'bg' | 'callout', string]>([
    ['bere e gustare', 'bg', 'pizzofree/bg/pf_bg_bere_e_gustare.jpg'],
    ['bere e gustare', 'callout', 'pizzofree/callout/pf_call_bere_e_gustare.jpg'],
    // Keys differing only in case share the picture.
    ['Tempo Libero', 'bg', 'pizzofree/bg/pf_bg_tempo_libero.jpg'],
    ['casa dolce casa"', 'bg', 'pizzofree/bg/pf_bg_casa_dolce_casa%22.jpg'],
    // A key from the server stays one file name.
    ['../../secret', 'bg', 'pizzofree/bg/pf_bg_..%2F..%2Fsecret.jpg'],
    ['a?b#c', 'callout', 'pizzofree/callout/pf_call_a%3Fb%23c.jpg'],
  ])('%p as %s -> %s', (categoryType, kind, path) => {
    expect(pizzoPicturePath(kind, categoryType)).toBe(path);
  });
});
