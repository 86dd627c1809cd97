// The browser's own font loading, declared the way expo-font declares faces and in the style
// element where it keeps them, so the page's own declarations of the home screen's faces (see
// scripts/home_fonts_in_page.mjs) are found and not declared twice. expo-font does the same in
// the browser, with 17 kB of code and more bookkeeping at start than this app needs.
const STYLE_ID = 'expo-generated-fonts';
// A face whose file never arrives must not hold the home screen back for ever.
const LOAD_TIMEOUT_MS = 12_000;

function fontStyleSheet(): CSSStyleSheet {
  let element = document.getElementById(STYLE_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = STYLE_ID;
    document.head.appendChild(element);
  }
  return (element as HTMLStyleElement).sheet!;
}

const unquoted = (family: string) => family.trim().replace(/^(["'])(.*)\1$/, '$2');

function declaredFamilies(sheet: CSSStyleSheet): Set<string> {
  const families = new Set<string>();
  for (const rule of Array.from(sheet.cssRules)) {
    if (rule instanceof CSSFontFaceRule) {
      families.add(unquoted(rule.style.getPropertyValue('font-family')));
    }
  }
  return families;
}

function withTimeout<T>(loading: Promise<T>, family: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The font ${family} did not load within ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
  });
  return Promise.race([loading, timedOut]).finally(() => clearTimeout(timer));
}

// The browser build turns each font module into its address. Anything else (a number from the
// asset registry) is resolved by expo-asset, loaded only then: the first load needs none of it.
async function fontUri(source: unknown): Promise<string> {
  if (typeof source === 'string') return source;
  const { Asset } = await import('expo-asset');
  return Asset.fromModule(source as number).uri;
}

/**
 * Declares the given faces (family name to font module) unless the page already has, and
 * resolves once the browser has loaded them; rejects when one cannot be loaded.
 */
export async function loadFaces(faces: Record<string, number>): Promise<void> {
  const sheet = fontStyleSheet();
  const declared = declaredFamilies(sheet);
  await Promise.all(
    Object.entries(faces).map(async ([family, source]) => {
      if (!declared.has(family)) {
        const rule = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(await fontUri(source))})}`;
        sheet.insertRule(rule, sheet.cssRules.length);
      }
      const loaded = await withTimeout(
        document.fonts.load(`1em ${JSON.stringify(family)}`),
        family,
      );
      if (loaded.length === 0) throw new Error(`The font ${family} could not be loaded`);
    }),
  );
}
