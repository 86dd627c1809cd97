// Run as the browser resolves modules (jest.config.js): the module under test is the .web sibling.
import { loadFaces } from '../font_loading';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/face-${id}.ttf` }) },
}));

// Just enough of a page: the font style element with its rules, and the browser's font set.
class FakeFontFaceRule {
  constructor(readonly family: string) {}
  style = { getPropertyValue: () => this.family };
}
class FakeStyleElement {
  id = '';
  readonly inserted: string[] = [];
  readonly sheet: { cssRules: FakeFontFaceRule[]; insertRule: (rule: string) => void };
  constructor(declared: readonly string[]) {
    const cssRules = declared.map((family) => new FakeFontFaceRule(family));
    this.sheet = { cssRules, insertRule: (rule) => this.inserted.push(rule) };
  }
}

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

const saved = { document: globalThis.document };
afterEach(() => {
  Object.assign(globalThis, saved);
  jest.useRealTimers();
});

describe('loading faces in the browser', () => {
  it('loads the faces the page declared without declaring them again, and declares the others', async () => {
    const { style, fontsLoad } = pageWith(['"Lato_400Regular"'], async () => [{}]);
    await loadFaces({ Lato_400Regular: 1, Antonio_500Medium: 2 });
    expect(style.inserted).toEqual([
      '@font-face{font-family:"Antonio_500Medium";src:url("/assets/face-2.ttf")}',
    ]);
    expect(fontsLoad.mock.calls).toEqual([['1em "Lato_400Regular"'], ['1em "Antonio_500Medium"']]);
  });

  it('declares a face whose module is its address (as the browser build gives it) under that address', async () => {
    const { style } = pageWith([], async () => [{}]);
    const address = '/assets/Antonio_500Medium.0123.ttf';
    await loadFaces({ Antonio_500Medium: address as unknown as number });
    expect(style.inserted).toEqual([
      `@font-face{font-family:"Antonio_500Medium";src:url("${address}")}`,
    ]);
  });

  it.each<[string, (font: string) => Promise<unknown[]>, RegExp]>([
    [
      'the browser fails to load it',
      () => Promise.reject(new Error('NetworkError')),
      /NetworkError/,
    ],
    ['no face answers to its name', async () => [], /Lato_700Bold could not be loaded/],
  ])('rejects when %s', async (_case, load, message) => {
    pageWith([], load);
    await expect(loadFaces({ Lato_700Bold: 3 })).rejects.toThrow(message);
  });

  it('gives up on a face whose file never arrives', async () => {
    jest.useFakeTimers();
    pageWith([], () => new Promise(() => {}));
    const loading = loadFaces({ Lato_700Bold: 3 });
    const outcome = expect(loading).rejects.toThrow('did not load within 12000 ms');
    await jest.advanceTimersByTimeAsync(12_000);
    await outcome;
  });
});
