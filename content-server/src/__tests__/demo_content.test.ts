// The demo records must exercise what the screens decide on: the extra section's item rules, every
// category icon, the phone and web forms, and positions sent both as numbers and as text.
import { loadDemoContent, type JsonObject } from '../demo_content';

/**
 * Loaded once when the module is evaluated; the tests below share this object and only read it.
 */
const content = loadDemoContent();

type Entry = {
  name: string;
  contacts: { phone: string; web: string };
  extra: { cat_type: string; subcat: { en: string } };
  /**
   * Coordinates may be numbers or decimal text, so range checks have to convert them with Number
   * first.
   */
  location: { position: { latitude: number | string; longitude: number | string } };
};
type Story = { name: string; available_story: string; augmented_sound: string };

const entries = content.addiopizzo.entry as Entry[];
const extraItems = content.stories.extra.list as Story[];

/**
 * Compared as exact text. The double quote closing 'casa dolce casa"' is part of the key, and
 * dropping it would break the set comparison below.
 */
const CATEGORY_KEYS = [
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

describe('extra section items', () => {
  it.each(['8D DI MEMORIA', 'CANZONI Tavoria'])(
    'has an available item named exactly "%s"',
    (name) => {
      // The name must match to the letter, and a length of 1 rejects a duplicate as well as a
      // missing item.
      expect(
        extraItems.filter((s) => s.name === name && s.available_story === 'true'),
      ).toHaveLength(1);
    },
  );

  it('has an available item that opens the illegal section and one that is not available', () => {
    const handledInPlace = ['8D DI MEMORIA', 'CANZONI Tavoria'];
    // Any available item named outside the pair above counts as the one that opens the illegal
    // section. The flag is text, so whatever differs from 'true' means not available.
    expect(
      extraItems.some((s) => s.available_story === 'true' && !handledInPlace.includes(s.name)),
    ).toBe(true);
    expect(extraItems.some((s) => s.available_story !== 'true')).toBe(true);
  });
});

describe('stories', () => {
  it.each(['isop', 'ipicciridi'] as const)('"%s" holds 3 to 8 stories', (type) => {
    const list = content.stories[type].list as unknown[];
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.length).toBeLessThanOrEqual(8);
  });

  it('has survivors with and without their own sound', () => {
    const sounds = (content.stories.isop.list as Story[]).map((s) => s.augmented_sound === 'sound');
    expect(sounds).toContain(true);
    expect(sounds).toContain(false);
  });
});

describe('pizzo-free directory', () => {
  it('covers every category key of the icon table, the one ending in a quote included', () => {
    // Set equality ignores order and repeats but works both ways: a listed key that no business
    // uses fails, and so does a category absent from the list.
    expect(new Set(entries.map((e) => e.extra.cat_type))).toEqual(new Set(CATEGORY_KEYS));
  });

  it('has about forty businesses and categories with several sub-categories', () => {
    expect(entries.length).toBeGreaterThanOrEqual(35);
    expect(entries.length).toBeLessThanOrEqual(45);
    // Gathers the distinct English sub-category names per category. Two 'auto' businesses sharing
    // one name leave a set of size 1; two different names make it 2.
    const subcategories = new Map<string, Set<string>>();
    for (const e of entries) {
      const set = subcategories.get(e.extra.cat_type) ?? new Set<string>();
      set.add(e.extra.subcat.en);
      subcategories.set(e.extra.cat_type, set);
    }
    // At least six categories must hold two or more sub-categories.
    expect([...subcategories.values()].filter((s) => s.size > 1).length).toBeGreaterThan(5);
  });

  it('places every business in Palermo, some positions written as decimal text', () => {
    const outside = entries.filter((e) => {
      const latitude = Number(e.location.position.latitude);
      const longitude = Number(e.location.position.longitude);
      // Written as a negated "inside" test so that unparsable text counts as outside: Number gives
      // NaN, the comparisons are false, and the negation makes the result true.
      return !(latitude >= 38.1 && latitude <= 38.14 && longitude >= 13.33 && longitude <= 13.38);
    });
    // Comparing names with an empty list, not a count with 0, makes a failure print which
    // businesses are misplaced.
    expect(outside.map((e) => e.name)).toEqual([]);
    expect(entries.some((e) => typeof e.location.position.latitude === 'string')).toBe(true);
    expect(entries.some((e) => typeof e.location.position.latitude === 'number')).toBe(true);
  });

  // An absent contact is the empty string, so the "without" rows exclude '' first; otherwise a
  // business with no phone would pass as one with an unprefixed phone.
  it.each<[string, (e: Entry) => boolean]>([
    ['no phone', (e) => e.contacts.phone === ''],
    ['no web address', (e) => e.contacts.web === ''],
    ['a phone with a "tel:" prefix', (e) => e.contacts.phone.startsWith('tel:')],
    [
      'a phone without prefix',
      (e) => e.contacts.phone !== '' && !e.contacts.phone.startsWith('tel:'),
    ],
    [
      'a web address without scheme',
      (e) => e.contacts.web !== '' && !/^https?:/.test(e.contacts.web),
    ],
    ['a web address with a scheme', (e) => /^https?:/.test(e.contacts.web)],
  ])('has businesses with %s', (_case, test) => {
    expect(entries.some(test)).toBe(true);
  });
});

describe('texts', () => {
  // Everything the HTML renderer is handed uses only these tags.
  const ALLOWED = [
    /^<b>$/,
    /^<\/b>$/,
    /^<br>$/,
    /^<font color="#e75c06">$/,
    /^<\/font>$/,
    /^<a href="[^"]+">$/,
    /^<\/a>$/,
  ];

  // Walks arrays and object values depth first and yields the strings found at any depth. Property
  // names are not visited, and numbers, booleans and null yield nothing; null needs its own check
  // because typeof null is 'object'.
  function* texts(value: unknown): Generator<string> {
    if (typeof value === 'string') yield value;
    else if (Array.isArray(value)) for (const v of value) yield* texts(v);
    else if (value !== null && typeof value === 'object') {
      for (const v of Object.values(value as JsonObject)) yield* texts(v);
    }
  }

  it('use only b, br, font color="#e75c06" and a href as markup', () => {
    // match returns null for a text without tags, which the fallback turns into an empty list.
    const tags = [...texts(content)].flatMap((t) => t.match(/<[^>]*>/g) ?? []);
    expect(tags.filter((tag) => !ALLOWED.some((re) => re.test(tag)))).toEqual([]);
    // Without this, content that had lost its markup would pass the check above with nothing to
    // examine.
    expect(tags.length).toBeGreaterThan(0);
  });

  it('give the project credits a mailto link and an https link in the third block', () => {
    const credit3 = (content.project.detail as { credit3: { en: string; it: string } }).credit3;
    for (const html of [credit3.en, credit3.it]) {
      expect(html).toMatch(/<a href="mailto:[^"]+">/);
      expect(html).toMatch(/<a href="https:\/\/[^"]+">/);
    }
  });
});
