/*
 * Runs small sets of businesses through the sorter and the directory builder and compares the
 * order, grouping, counts and names that come out. Records are made by `shop`, whose defaults fill
 * in what a case leaves out, so a case spells out just the fields it is about. Whole groupings are
 * flattened to plain objects before they are compared. The language flag is shared by the whole
 * test process, so the case that switches it also puts it back.
 */
import type { PizzoCategoryModel } from '../../model/response/pizzo_category_model';
import type { PizzoEntryModel } from '../../model/response/pizzo_entry_model';
import { setIsEnglish } from '../../services/language_change_provider';
import { getPizzoIcon } from '../../utils/system_utils';
import { pickByEnglishFlag } from '../../utils/two_language';
import { screenRecords } from '../../services/content_client';
import { buildPizzoDirectory as buildWith, sortPizzoEntries } from '../pizzo_grouping';
import { shop } from './pizzo_test_shops';

/**
 * Fills in the builder's second argument with the content client's own `screenRecords`, not a
 * stub, so the cases below pass entries alone.
 */
const buildPizzoDirectory = (entries: readonly PizzoEntryModel[]) =>
  buildWith(entries, screenRecords);

// What a category looks like on screen, for comparing whole groupings at a glance.
function outline(categories: readonly PizzoCategoryModel[]) {
  // Keeps the English names and reduces each shop to its name. Differences in Italian names,
  // contacts or locations therefore do not show in a comparison made through this outline.
  return categories.map((category) => ({
    type: category.categoryType,
    name: category.name.en,
    count: category.shopCount,
    subs: category.subCategories.map((sub) => [sub.name.en, sub.shops.map((s) => s.name)]),
    subNames: category.subCategoryNames.map((name) => name.en),
  }));
}

const names = (entries: readonly PizzoEntryModel[]) => entries.map((entry) => entry.name);

describe('sorting the businesses', () => {
  // Each row gives a title, pairs of business name and English sub-category, and the business
  // names in the expected order. In the first row a plain comparison would put "Clothing" and
  // "Wine" before "bakery", because capitals have lower code units; lower-casing gives bakery,
  // clothing, wine.
  it.each<[string, [string, string][], string[]]>([
    [
      'by the lower-cased English sub-category name',
      [
        ['c', 'Wine'],
        ['a', 'bakery'],
        ['b', 'Clothing'],
      ],
      ['a', 'b', 'c'],
    ],
    [
      'code unit by code unit, not by locale: "é" comes after "z"',
      [
        ['accent', 'école'],
        ['zed', 'Zoo'],
        ['plain', 'eco'],
      ],
      ['plain', 'zed', 'accent'],
    ],
    [
      'a prefix before its longer name',
      [
        ['long', 'Bars and cafés'],
        ['short', 'Bars'],
      ],
      ['short', 'long'],
    ],
    [
      'names differing only in case next to each other',
      [
        ['upper', 'BARS'],
        ['other', 'Cafés'],
        ['lower', 'bars'],
      ],
      ['upper', 'lower', 'other'],
    ],
  ])('%s', (_case, specs, expected) => {
    // The Italian sub-category is the same "x" for every business, so only the English one can
    // decide the order.
    const entries = specs.map(([name, sub]) => shop({ name, subcat: [sub, 'x'] }));
    expect(names(sortPizzoEntries(entries))).toEqual(expected);
  });

  it('keeps the records themselves, not copies', () => {
    const entries = [
      shop({ name: 'b', subcat: ['B', 'B'] }),
      shop({ name: 'a', subcat: ['A', 'A'] }),
    ];
    // The expected order is the reverse of the input. Sorting the given array in place would fail
    // here too: `entries[1]` would then be "b" while `sorted[0]` is "a".
    const sorted = sortPizzoEntries(entries);
    expect(sorted[0]).toBe(entries[1]);
    expect(sorted[1]).toBe(entries[0]);
  });
});

describe('grouping', () => {
  it('sub-category names differing only in case sort together but stay two sub-categories', () => {
    const { categories } = buildPizzoDirectory([
      shop({ name: 'one', subcat: ['bars', 'bar'] }),
      shop({ name: 'two', subcat: ['Bars', 'Bar'] }),
      shop({ name: 'three', subcat: ['bars', 'bar'] }),
    ]);
    // "bars" and "Bars" are equal once lower-cased, so the sort alone does not separate them:
    // "two" can stand between "one" and "three". Grouping has to go by the exact name, or "three"
    // would open a second "bars" or fall in with "Bars".
    expect(outline(categories)).toEqual([
      {
        type: 'bere e gustare',
        name: 'Food and drink',
        count: 3,
        subs: [
          ['bars', ['one', 'three']],
          ['Bars', ['two']],
        ],
        subNames: ['bars', 'Bars'],
      },
    ]);
  });

  // Both shops have the default cat_type. "bakeries" sorts before "wine bars", so the bread shop
  // comes first and its text "Food" names the category, although the wine shop was passed in
  // first.
  it('one cat_type with two cat texts is one category, named after the smaller sub-category', () => {
    const { categories } = buildPizzoDirectory([
      shop({ name: 'wine', cat: ['Drinks', 'Bevande'], subcat: ['Wine bars', 'Enoteche'] }),
      shop({ name: 'bread', cat: ['Food', 'Cibo'], subcat: ['Bakeries', 'Forni'] }),
    ]);
    expect(outline(categories)).toEqual([
      {
        type: 'bere e gustare',
        name: 'Food',
        count: 2,
        subs: [
          ['Bakeries', ['bread']],
          ['Wine bars', ['wine']],
        ],
        subNames: ['Bakeries', 'Wine bars'],
      },
    ]);
  });

  it('cat_types differing in case are two categories that share one icon', () => {
    const { categories } = buildPizzoDirectory([
      shop({ name: 'a', catType: 'auto', cat: ['Cars', 'Auto'] }),
      shop({ name: 'b', catType: 'Auto', cat: ['Cars (more)', 'Auto'] }),
    ]);
    // The cat_type is compared exactly when grouping, so the two spellings stay apart. Their order
    // comes from the names: "cars" is a prefix of "cars (more)".
    expect(categories.map((c) => c.categoryType)).toEqual(['auto', 'Auto']);
    // A set drops duplicates, so one element means that both spellings led to the same icon path.
    expect(new Set(categories.map((c) => getPizzoIcon(c.categoryType)))).toEqual(
      new Set(['assets/images/png/ic_auto_circle.png']),
    );
  });

  it.each([
    ['English', true],
    ['Italian', false],
  ])('orders categories by lower-cased English names with the app in %s', (_lang, english) => {
    setIsEnglish(english);
    try {
      // All four shops share the default sub-category, so sorting by sub-category cannot produce
      // the expected order; it has to come from the category names. The lower-case "cars" would
      // land last if the names were compared without lower-casing.
      const { categories } = buildPizzoDirectory([
        shop({ name: 'z', catType: 'vita a impatto zero', cat: ['Zero-impact living', 'Vita'] }),
        shop({ name: 'c', catType: 'auto', cat: ['cars', 'Zeta auto'] }),
        shop({ name: 'h', catType: 'casa dolce casa"', cat: ['Home sweet home', 'Casa'] }),
        shop({ name: 'b', catType: 'bimbi', cat: ['Children', 'Bimbi'] }),
      ]);
      expect(categories.map((c) => c.name.en)).toEqual([
        'cars',
        'Children',
        'Home sweet home',
        'Zero-impact living',
      ]);
      // The Italian names shown come out of English order.
      expect(categories.map((c) => pickByEnglishFlag(c.name))).toEqual(
        english
          ? ['cars', 'Children', 'Home sweet home', 'Zero-impact living']
          : ['Zeta auto', 'Bimbi', 'Casa', 'Vita'],
      );
    } finally {
      // The flag outlives the test, so it is reset even when an expectation throws; otherwise
      // later cases would run with English switched on.
      setIsEnglish(false);
    }
  });

  it('counts every business once, over all its sub-categories, and shares the records', () => {
    const entries = [
      shop({ name: 'r1', catType: 'bere e gustare', subcat: ['Restaurants', 'Ristoranti'] }),
      shop({
        name: 'h1',
        catType: 'viaggi e vacanze',
        cat: ['Travel', 'Viaggi'],
        subcat: ['Hotels', 'Alberghi'],
      }),
      shop({ name: 'b1', catType: 'bere e gustare', subcat: ['Bakeries', 'Forni'] }),
      shop({ name: 'r2', catType: 'bere e gustare', subcat: ['Restaurants', 'Ristoranti'] }),
      shop({
        name: 'h2',
        catType: 'viaggi e vacanze',
        cat: ['Travel', 'Viaggi'],
        subcat: ['B&B', 'B&B'],
      }),
    ];
    const directory = buildPizzoDirectory(entries);
    // A count is the sum over the sub-categories: one bakery and two restaurants make 3. Within a
    // sub-category the shops keep their input order, r1 before r2.
    expect(outline(directory.categories)).toEqual([
      {
        type: 'bere e gustare',
        name: 'Food and drink',
        count: 3,
        subs: [
          ['Bakeries', ['b1']],
          ['Restaurants', ['r1', 'r2']],
        ],
        subNames: ['Bakeries', 'Restaurants'],
      },
      {
        type: 'viaggi e vacanze',
        name: 'Travel',
        count: 2,
        subs: [
          ['B&B', ['h2']],
          ['Hotels', ['h1']],
        ],
        subNames: ['B&B', 'Hotels'],
      },
    ]);
    // Sets are compared because the grouped order (b1, r1, r2, h2, h1) differs from the input
    // order. A shop that was lost or added would change the contents.
    const grouped = directory.categories.flatMap((c) => c.subCategories.flatMap((s) => s.shops));
    expect(new Set(grouped)).toEqual(new Set(entries));
    // The flat list is ordered by sub-category across category borders: b&b, bakeries, hotels,
    // restaurants. "&" has a lower code unit than "a", which puts h2 first.
    expect(names(directory.entries)).toEqual(['h2', 'b1', 'h1', 'r1', 'r2']);
  });

  it('gives nothing for an empty directory', () => {
    // No input gives two empty lists, not undefined and not a placeholder category.
    expect(buildPizzoDirectory([])).toEqual({ entries: [], categories: [] });
  });
});
