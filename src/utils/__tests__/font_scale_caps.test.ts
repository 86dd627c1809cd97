import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { create, type Font } from 'fontkit';

import { messages as english, type MessageKey } from '../../generated/messages_en';
import { messages as italian } from '../../generated/messages_it';
import { fontScaleCaps, type FixedLabel } from '../font_scale';

// Every fixed label's texts, measured with the real faces' metrics (the TTFs the app ships) at
// its cap of the system's text size, in the boxes they get on the narrowest supported phone:
// 320 by 568. A label that would not fit there would be cut on some phone.

const W = 320;
const H = 568;
const LETTER_SPACING = 0.1;

type Face = 'Antonio_400Regular' | 'Lato_400Regular' | 'Lato_700Bold';
const faceFiles: Record<Face, string> = {
  Antonio_400Regular: '@expo-google-fonts/antonio/400Regular/Antonio_400Regular.ttf',
  Lato_400Regular: '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
};
const fonts = new Map<Face, Font>();
function font(face: Face): Font {
  let loaded = fonts.get(face);
  if (!loaded) {
    loaded = create(readFileSync(join(process.cwd(), 'node_modules', faceFiles[face]))) as Font;
    fonts.set(face, loaded);
  }
  return loaded;
}

/** The width a run of text takes at `size`, with the text views' letter spacing. */
function widthOf(text: string, face: Face, size: number): number {
  const f = font(face);
  return (f.layout(text).advanceWidth / f.unitsPerEm) * size + LETTER_SPACING * [...text].length;
}

/** The lines a text wraps into in `width`, word by word, as the text views wrap it. */
function linesOf(text: string, face: Face, size: number, width: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && widthOf(`${last} ${word}`, face, size) <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  return lines;
}

interface LabelBox {
  readonly label: FixedLabel;
  readonly keys: readonly MessageKey[];
  readonly face: Face;
  readonly size: number;
  readonly upperCase: boolean;
  /** The width the text may take, at 320 dp. */
  readonly width: number;
  /** The height its lines may take, with their line height as a share of the size. */
  readonly height?: { readonly box: number; readonly lineHeight: number };
  /** The most lines the text may take. */
  readonly lines: number;
}

const boxes: readonly LabelBox[] = [
  {
    label: 'homeEntry',
    keys: [
      'txtTheStories',
      'txtTheProject',
      'txtPizzoFree',
      'txtIsopravvisuti',
      'txtIPicciriddi',
      'txtExtra',
    ],
    face: 'Antonio_400Regular',
    size: 15,
    upperCase: true,
    width: 0.28 * W,
    lines: 1,
  },
  {
    // The pill: 25 high with a border of 1, 10 of spacing each side, on a screen's width.
    label: 'button',
    keys: ['txtSkip'],
    face: 'Lato_400Regular',
    size: 13,
    upperCase: true,
    width: 0.9 * W - 22,
    height: { box: 23, lineHeight: 1.2 },
    lines: 1,
  },
  {
    // A section's header when the server leaves its title out: 0.7 W by 0.15 H.
    label: 'turnedTitle',
    keys: [
      'txtIsopravvisutiTitle',
      'txtIPicciriddiTitle',
      'txtExtraTitle',
      'txtCanzoniTitle',
      'txtIllegalTitle',
    ],
    face: 'Lato_700Bold',
    size: 25,
    upperCase: true,
    width: 0.7 * W,
    height: { box: 0.15 * H, lineHeight: 1.2 },
    lines: 5,
  },
  {
    label: 'turnedTitle',
    keys: ['txtHomeTitle'],
    face: 'Lato_700Bold',
    size: 17,
    upperCase: true,
    width: 0.85 * W,
    lines: 5,
  },
  {
    // The project's and the directory's turned headers, at most 0.75 W wide.
    label: 'turnedTitle',
    keys: ['txtProjectTitle', 'txtPizzoFree'],
    face: 'Lato_700Bold',
    size: 17,
    upperCase: true,
    width: 0.75 * W,
    lines: 5,
  },
  {
    label: 'turnedTitle',
    keys: ['txtHomeDescriptionTitle'],
    face: 'Lato_400Regular',
    size: 13,
    upperCase: false,
    width: 0.85 * W,
    lines: 5,
  },
  {
    label: 'turnedTitle',
    keys: ['txtHomeDescription'],
    face: 'Lato_400Regular',
    size: 13,
    upperCase: false,
    width: 1.08 * W,
    lines: 5,
  },
];

const cases = boxes.flatMap((box) =>
  box.keys.flatMap((key) =>
    [english, italian].map((table) => [box.label, key, table.localeName, box, table] as const),
  ),
);

describe('the caps of the fixed labels', () => {
  it.each(cases)(
    '%s %s (%s) fits its box at its cap on a 320 dp phone',
    (label, key, _lang, box, table) => {
      const raw = table.messages[key];
      const text = box.upperCase ? raw.toUpperCase() : raw;
      const size = box.size * fontScaleCaps[label];
      const lines = linesOf(text, box.face, size, box.width);
      const widest = Math.max(...lines.map((line) => widthOf(line, box.face, size)));
      expect({ text, widest: widest <= box.width, lines: lines.length <= box.lines }).toEqual({
        text,
        widest: true,
        lines: true,
      });
      if (box.height) {
        expect(lines.length * size * box.height.lineHeight).toBeLessThanOrEqual(box.height.box);
      }
    },
  );

  it('would catch a cap one step too high for the longest home entry', () => {
    const size = 15 * (fontScaleCaps.homeEntry + 0.1);
    expect(widthOf('ISOPRAVVISUTTI', 'Antonio_400Regular', size)).toBeGreaterThan(0.28 * W);
  });
});
