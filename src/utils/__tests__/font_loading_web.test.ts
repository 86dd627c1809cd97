// Run as the browser resolves modules (jest.config.js): the module under test is the .web sibling.
import { loadHomeFaces, loadLaterFaces } from '../font_loading';
import { homeFaces, laterFaces } from '../fonts';

// Each font module stands for its file name, so the rules show which file each subset gets.
jest.mock('expo-asset', () => ({
  Asset: {
    // A font module may be an object with a testUri or any other value, which is then used as the
    // file name itself.
    fromModule: (source: unknown) => ({
      uri: `/assets/${String((source as { testUri?: string }).testUri ?? source)}`,
    }),
  },
}));

// Just enough of a page: the font style element with its rules, and the browser's font set.
class FakeFontFaceRule {
  /**
   * The family keeps its double quotes, as in '"Lato_400Regular"', and is returned whatever
   * property is asked for.
   */
  constructor(readonly family: string) {}
  style = { getPropertyValue: () => this.family };
}
/**
 * Families already on the page go into cssRules only, while inserted records just the rules added
 * later, in call order. A test can thus tell what the loader declared from what it found.
 */
class FakeStyleElement {
  id = '';
  readonly inserted: string[] = [];
  readonly sheet: { cssRules: FakeFontFaceRule[]; insertRule: (rule: string) => void };
  constructor(declared: readonly string[]) {
    const cssRules = declared.map((family) => new FakeFontFaceRule(family));
    this.sheet = {
      cssRules,
      insertRule: (rule) => {
        this.inserted.push(rule);
        // An added rule also joins cssRules, so a later look at the sheet finds its family as
        // declared. The capture includes the quotes to match the form of the initial names. A rule
        // without a quoted family fails here, since exec returns null.
        cssRules.push(new FakeFontFaceRule(/font-family:("[^"]+")/.exec(rule)![1]));
      },
    };
  }
}

/**
 * Sets up the fake page for one test; call it before the loader runs. The two fake classes take
 * the place of the browser's globals, so instanceof checks against those names hold for the fakes.
 * The load argument decides how the browser's font set answers.
 */
function pageWith(declared: readonly string[], load: (font: string) => Promise<unknown[]>) {
  const style = new FakeStyleElement(declared);
  const fontsLoad = jest.fn(load);
  Object.assign(globalThis, {
    HTMLStyleElement: FakeStyleElement,
    CSSFontFaceRule: FakeFontFaceRule,
    document: {
      getElementById: (id: string) => (id === 'expo-generated-fonts' ? style : null),
      fonts: { load: fontsLoad },
    },
  });
  return { style, fontsLoad };
}

/**
 * Unlike the capture in insertRule, this one leaves the quotes out, so results compare directly
 * with the face names.
 */
const familyOf = (rule: string) => /font-family:"([^"]+)"/.exec(rule)![1];

const saved = { document: globalThis.document };
afterEach(() => {
  Object.assign(globalThis, saved);
  jest.useRealTimers();
});

describe('loading faces in the browser', () => {
  it('declares each home face the page has not, as WOFF2 in two subsets, and loads them all', async () => {
    // Lato_400Regular is already declared, so four rules are expected: two missing faces times two
    // subsets. The declared face gets no new rule but is still loaded with the others.
    const { style, fontsLoad } = pageWith(['"Lato_400Regular"'], async () => [{}]);
    await loadHomeFaces();

    expect(style.inserted.map(familyOf)).toEqual([
      'Lato_700Bold',
      'Lato_700Bold',
      'Antonio_400Regular',
      'Antonio_400Regular',
    ]);
    const [ext, latin] = style.inserted;
    // latin-ext first, so that latin, declared last, wins where the two ranges overlap.
    expect(ext).toMatch(/lato-latin-ext-700-normal\.woff2"\) format\("woff2"\)/);
    expect(latin).toMatch(/lato-latin-700-normal\.woff2"\) format\("woff2"\)/);
    // Latin-1 (Italian's accents) and the typographic quotes are in the subset home loads.
    expect(latin).toMatch(/unicode-range:U\+0000-00FF,.*U\+2000-206F/);
    expect(ext).toMatch(/unicode-range:U\+0100-02BA/);
    for (const rule of style.inserted) expect(rule).toMatch(/font-display:swap/);

    // The font set's load takes a CSS font shorthand, which needs a size as well as a family,
    // hence the 1em.
    expect(fontsLoad.mock.calls.map(([font]) => font)).toEqual(
      homeFaces.map((face) => `1em "${face}"`),
    );
  });

  it('declares the later faces without fetching any of them', async () => {
    const { style, fontsLoad } = pageWith([], async () => [{}]);
    await loadLaterFaces();
    // A Set keeps first-insertion order, so folding the two subset rules of each face into one
    // name still checks the order of declaration.
    expect([...new Set(style.inserted.map(familyOf))]).toEqual([...laterFaces]);
    const italic = style.inserted.filter((rule) => rule.includes('"Lato_400Regular_Italic"'));
    expect(italic[0]).toMatch(/lato-latin-ext-400-italic\.woff2/);
    expect(italic[1]).toMatch(/lato-latin-400-italic\.woff2/);
    expect(fontsLoad).not.toHaveBeenCalled();
  });

  it('leaves the later faces alone when the page has declared them', async () => {
    const { style, fontsLoad } = pageWith(
      laterFaces.map((face) => `"${face}"`),
      async () => [{}],
    );
    await loadLaterFaces();
    expect(style.inserted).toEqual([]);
    expect(fontsLoad).not.toHaveBeenCalled();
  });

  it('declares a face whose module is its address (as the browser build gives it) under that address', async () => {
    const address = '/assets/lato-latin-400-normal.0123.woff2';
    // The loader imported at the top is already bound to the real face files. A separate module
    // registry, with doMock called before the import, gives this test a loader that sees the
    // replaced entry.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('../face_files', () => {
        const actual = jest.requireActual('../face_files');
        return {
          ...actual,
          faceFiles: {
            ...actual.faceFiles,
            Lato_400Regular: { latin: address, 'latin-ext': address },
          },
        };
      });
      const { loadHomeFaces: load } = await import('../font_loading');
      const { style } = pageWith([], async () => [{}]);
      await load();
      const rules = style.inserted.filter((rule) => rule.includes('"Lato_400Regular"'));
      expect(rules).toHaveLength(2);
      // The Asset mock would turn this string into /assets//assets/..., so finding the address
      // unchanged shows that it did not pass through fromModule.
      for (const rule of rules) expect(rule).toContain(`url("${address}")`);
    });
  });

  // A font set resolves with an empty list when no declared face matches, so a fulfilled promise
  // alone does not mean success; the second case covers that.
  it.each<[string, (font: string) => Promise<unknown[]>, RegExp]>([
    [
      'the browser fails to load it',
      () => Promise.reject(new Error('NetworkError')),
      /NetworkError/,
    ],
    ['no face answers to its name', async () => [], /could not be loaded/],
  ])('rejects when %s', async (_case, load, message) => {
    pageWith([], load);
    await expect(loadHomeFaces()).rejects.toThrow(message);
  });

  it('gives up on a face whose file never arrives', async () => {
    jest.useFakeTimers();
    pageWith([], () => new Promise(() => {}));
    const loading = loadHomeFaces();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it first would hang, as the fake clock would never reach 12,000
    // ms.
    const outcome = expect(loading).rejects.toThrow('did not load within 12000 ms');
    await jest.advanceTimersByTimeAsync(12_000);
    await outcome;
  });
});
