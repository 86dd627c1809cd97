import { appFaces, fontFamilyFor, type FontWeightValue, type Typeface } from '../fonts';

describe('fontFamilyFor', () => {
  it.each<[Typeface, FontWeightValue, boolean, string]>([
    ['lato', 400, false, 'Lato_400Regular'],
    ['lato', 'normal', false, 'Lato_400Regular'],
    ['lato', 'bold', false, 'Lato_700Bold'],
    ['lato', 700, false, 'Lato_700Bold'],
    ['lato', '700', false, 'Lato_700Bold'],
    // Lato has no 500 or 600 face: 500 falls back to regular, 600 goes up to bold.
    ['lato', 500, false, 'Lato_400Regular'],
    ['lato', 600, false, 'Lato_700Bold'],
    // Only weights 400 to 700 ship: lighter ones take regular, heavier ones bold.
    ['lato', 200, false, 'Lato_400Regular'],
    ['lato', 800, false, 'Lato_700Bold'],
    ['lato', 900, false, 'Lato_700Bold'],
    ['lato', 400, true, 'Lato_400Regular_Italic'],
    ['lato', 700, true, 'Lato_700Bold_Italic'],
    ['antonio', 400, false, 'Antonio_400Regular'],
    ['antonio', 500, false, 'Antonio_500Medium'],
    ['antonio', 600, false, 'Antonio_600SemiBold'],
    ['antonio', 'bold', false, 'Antonio_700Bold'],
    ['antonio', 900, false, 'Antonio_700Bold'],
    ['antonio', 100, false, 'Antonio_400Regular'],
    // No italic Antonio ships: the upright face is used.
    ['antonio', 400, true, 'Antonio_400Regular'],
  ])('%s at %p (italic %p) is %s', (typeface, weight, italic, family) => {
    expect(fontFamilyFor(typeface, weight, italic)).toBe(family);
  });

  it('names only faces that the font map loads', () => {
    const weights = [100, 200, 300, 400, 500, 600, 700, 800, 900];
    for (const typeface of ['lato', 'antonio'] as const) {
      for (const weight of weights) {
        for (const italic of [false, true]) {
          expect(appFaces).toContain(fontFamilyFor(typeface, weight, italic));
        }
      }
    }
  });
});
