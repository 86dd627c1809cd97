/*
 * Checks the texts of both tables as data: equal and sorted keys, no blank entries, markup only
 * where it is expected, and a few exact spellings. `readMarkup` parses a text into a list of
 * problems and a list of text pieces with their enclosing tags and colour; one test wants no
 * problems, another compares the pieces. Nothing is shared between tests except the imported
 * tables, which are only read.
 */
import { Parser } from 'htmlparser2';

import { spokenKeys } from '../l10n';
import { messages as english, type MessageKey } from '../messages_en';
import { messages as italian } from '../messages_it';

const tables = [english, italian];

/**
 * Used in two directions: these texts must pass the tag check, and all others must hold no tags. A
 * text that gains markup has to be added here.
 */
const htmlKeys: readonly MessageKey[] = [
  'txtCreditsRow_1',
  'txtCreditsRow_2',
  'txtCreditsRow_3',
  'txtIPicciriddiDescription',
  'txtIPicciriddiSpeakerDescription',
  'txtIllegalSpeakerDescription',
  'txtIsopravvisutiSpeakerDescription',
  'txtPizzoFreeDescription',
];

interface Piece {
  readonly text: string;
  /**
   * Enclosing tags, outermost first.
   */
  readonly tags: readonly string[];
  readonly color: string | undefined;
}

interface Markup {
  readonly problems: string[];
  readonly pieces: Piece[];
}

// Walks the markup the way the HTML text view will, collecting anything it could not draw.
function readMarkup(html: string): Markup {
  const problems: string[] = [];
  const pieces: Piece[] = [];
  // Tags open at the current point, innermost last. `br` never enters it, as it encloses no text.
  const open: { name: string; color?: string }[] = [];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const names = Object.keys(attribs);
        if (name === 'font') {
          // Joining the names demands exactly one attribute: color plus size gives "color,size"
          // and is reported, as is a font with none.
          if (names.join() !== 'color' || attribs.color !== '#e75c06') {
            problems.push(`font ${JSON.stringify(attribs)}`);
          }
        } else if (name === 'a') {
          if (names.join() !== 'href' || !/^(https:\/\/|mailto:)/.test(attribs.href)) {
            problems.push(`a ${JSON.stringify(attribs)}`);
          }
        } else if ((name !== 'b' && name !== 'br') || names.length > 0) {
          problems.push(`<${name}>`);
        }
        // A reported tag is pushed as well, so that its closing tag pops the right entry.
        if (name !== 'br') open.push({ name, color: attribs.color });
      },
      onclosetag(name, isImplied) {
        // Must come before the implied check: the parser closes `br` by itself, and each line
        // break would otherwise count as unclosed.
        if (name === 'br') return;
        if (isImplied) problems.push(`unclosed <${name}>`);
        open.pop();
      },
      ontext(text) {
        // The innermost colour wins. The copy matters, because `reverse` works in place and would
        // upset the stack.
        const color = [...open].reverse().find((tag) => tag.color != null)?.color;
        pieces.push({ text, tags: open.map((tag) => tag.name), color });
      },
    },
    { lowerCaseTags: false, lowerCaseAttributeNames: false, decodeEntities: true },
  );
  parser.write(html);
  // Ending the input makes the parser close whatever is still open, which is how a missing closing
  // tag at the end of a text gets reported.
  parser.end();
  return { problems, pieces };
}

describe('message tables', () => {
  it('hold the same 101 keys, the spoken labels and the failed screen text, sorted by character code, in both languages', () => {
    const enKeys = Object.keys(english.messages);
    // Default sort compares UTF-16 code units, which is the order the tables promise.
    expect(enKeys).toEqual([...enKeys].sort());
    // 101 is the 74 shown keys plus the 27 without accessor counted in the l10n test; the final 1
    // is `txtScreenFailed`.
    expect(enKeys).toHaveLength(101 + spokenKeys.length + 1);
    // Compares arrays, so the Italian table must keep the same order as well as the same keys.
    expect(Object.keys(italian.messages)).toEqual(enKeys);
  });

  it.each(tables.map((table) => [table.localeName, table] as const))(
    'the %s table holds only non-empty texts',
    (_name, table) => {
      // Collects the offending entries instead of a flag, so a failure prints the keys at fault.
      const empty = Object.entries(table.messages).filter(
        ([, text]) => typeof text !== 'string' || text.trim() === '',
      );
      expect(empty).toEqual([]);
    },
  );

  it('name their locales en and it', () => {
    expect([english.localeName, italian.localeName]).toEqual(['en', 'it']);
  });

  it.each(
    tables.flatMap((table) => htmlKeys.map((key) => [table.localeName, key, table] as const)),
  )(
    '%s %s uses only bold, breaks, the accent colour and https/mailto links',
    (_name, key, table) => {
      expect(readMarkup(table.messages[key]).problems).toEqual([]);
    },
  );

  it.each(tables.map((table) => [table.localeName, table] as const))(
    'the %s table keeps markup out of its plain texts',
    (_name, table) => {
      // A letter must follow the bracket, so a plain "a < b" is not taken for a tag.
      const marked = Object.entries(table.messages).filter(
        ([key, text]) => !htmlKeys.includes(key as MessageKey) && /<\/?[a-z][^>]*>/i.test(text),
      );
      expect(marked).toEqual([]);
    },
  );

  it.each(tables.map((table) => [table.localeName, table] as const))(
    'the %s children description is all bold with only its second half in the accent colour',
    (_name, table) => {
      const { pieces } = readMarkup(table.messages.txtIPicciriddiDescription);
      // The expected pieces are the same for both tables, as this text stays Italian in English.
      // The space between the halves belongs to the coloured one.
      expect(pieces).toEqual([
        { text: 'storie di bambini', tags: ['b'], color: undefined },
        { text: ' vittime di Mafia', tags: ['b', 'font'], color: '#e75c06' },
      ]);
    },
  );

  it.each(tables.map((table) => [table.localeName, table] as const))(
    'the %s home description is four lines',
    (_name, table) => {
      // Four lines means exactly three newline characters; a trailing one would count as a fifth,
      // empty line.
      expect(table.messages.txtHomeDescription.split('\n')).toHaveLength(4);
    },
  );

  // Texts whose punctuation or spelling is easy to "correct" by mistake.
  it.each<[string, string, string]>([
    ['en', 'txtWarning', 'Warning !'],
    ['it', 'txtWarning', 'Avvertimento !'],
    ['it', 'txtYes', 'sì'],
    ['en', 'txtIllegalDescription', 'l’agenda della legalità'],
    ['en', 'txtIntroTitle_2', 'AREN’T YOU IN PALERMO?'],
    ['it', 'txtIntroTitle_1', "GUARDA COSA E' ACCADUTO"],
    ['it', 'txtIsopravvisuti', 'ISOPRAVVISUTTI'],
    ['en', 'txtStoryIsDownloading', 'Story is downloading now ...'],
    ['it', 'txtStoryIsDownloading', 'La storia è in download ora...'],
    ['en', 'txtCanzoniDescription', 'Le canzone scritte contro la Mafia'],
    [
      'it',
      'txtHomeDescription',
      'Segui gli itinerari fra le vie di\nPalermo e dintorni, lasciati\nguidare alla scoperta di\nluoghi e storie Tavoria.',
    ],
  ])('%s %s reads %j', (locale, key, text) => {
    const table = locale === 'en' ? english : italian;
    expect(table.messages[key as MessageKey]).toBe(text);
  });
});
