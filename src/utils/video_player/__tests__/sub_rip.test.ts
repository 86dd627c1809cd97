/*
 * Feeds subtitle texts to the SubRipCaptionFile constructor and compares the captions it yields as
 * plain rows of number, start, end and text, with times in microseconds. Most cases bend one small
 * two-caption sample and expect the same two rows, so a difference points at the line that was
 * bent. The last group reads the real intro subtitles from disk and holds them against the length
 * of the intro video, which a small MP4 header reader works out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SubRipCaptionFile } from '../sub_rip';

const S = 1_000_000;
const MS = 1_000;

/** Number, range and text of every caption, the way tests compare them. */
function read(text: string) {
  return new SubRipCaptionFile(text).captions.map((c) => [c.number, c.start, c.end, c.text]);
}

const two = [
  '1',
  '00:00:01,000 --> 00:00:02,000',
  'one',
  '',
  '2',
  '00:00:03,000 --> 00:00:04,500',
  'two',
];
const twoCaptions = [
  [1, 1 * S, 2 * S, 'one'],
  [2, 3 * S, 4.5 * S, 'two'],
];

describe('SubRipCaptionFile', () => {
  it.each([
    ['\\n', '\n'],
    ['\\r\\n', '\r\n'],
    ['a lone \\r', '\r'],
  ])('reads the same captions with %s line ends', (_name, lineEnd) => {
    // The extra line end closes the last text line, so this covers a text that ends in a line
    // break.
    expect(read(two.join(lineEnd) + lineEnd)).toEqual(twoCaptions);
  });

  it.each([
    ['spaces', '   '],
    ['a tab and spaces', ' \t  '],
    ['a no-break space', '\u00a0'],
    ['a byte-order mark', '\ufeff'],
  ])('takes a line of %s as the blank line between blocks', (_name, blank) => {
    // Entry 3 of the sample is the empty separator. Taking entries 0 to 2 and then 4 onwards puts
    // the tested characters exactly in its place.
    const text = [...two.slice(0, 3), blank, ...two.slice(4)].join('\n');
    expect(read(text)).toEqual(twoCaptions);
  });

  it('reads the last block when the text does not end with a line break', () => {
    expect(read(two.join('\n'))).toEqual(twoCaptions);
  });

  it('keeps a two-line text with its leading and trailing spaces, joined by \\n', () => {
    const text = ['7', '00:00:01,000 --> 00:00:02,000', '  first line ', '\tsecond  '].join('\r\n');
    expect(read(text)).toEqual([[7, 1 * S, 2 * S, '  first line \n\tsecond  ']]);
  });

  it.each<[string, string, number, number]>([
    ['minutes and milliseconds', '00:01:02,500 --> 00:01:04,000', 62.5 * S, 64 * S],
    ['hours', '01:00:00,001 --> 02:00:00,000', 3600 * S + 1 * MS, 7200 * S],
    [
      'minutes and seconds past 59',
      '00:75:99,000 --> 00:76:00,000',
      (75 * 60 + 99) * S,
      76 * 60 * S,
    ],
    // Only the pattern has to be found: a third hour digit before it is read with the hours.
    ['three hour digits at the start', '100:00:00,000 --> 00:00:01,000', 360_000 * S, 1 * S],
    ['blanks around the pieces', ' 00:00:01,000 --> 00:00:02,000 ', 1 * S, 2 * S],
  ])('reads a range with %s', (_name, range, start, end) => {
    // The start may lie after the end: 00:75:99 is 75 * 60 + 99 = 4599 s, while 00:76:00 is 4560
    // s, and the caption is still kept. Fields past 59 are simply added up.
    expect(read(`1\n${range}\ntext\n`)).toEqual([[1, start, end, 'text']]);
  });

  it.each([
    ['"." before the milliseconds', '00:00:05,000 --> 00:00:06.000'],
    ['one digit too few', '00:00:05,00 --> 00:00:06,000'],
    ['a single hyphen in the arrow', '00:00:05,000 -> 00:00:06,000'],
    ['a start equal to the end', '00:00:05,000 --> 00:00:05,000'],
  ])('drops a block with %s and reads on', (_name, range) => {
    // The bad block goes between two good ones with its own blank line, so the second caption
    // shows that reading carried on after the drop.
    const text = [...two.slice(0, 4), '9', range, 'dropped', '', ...two.slice(4)].join('\n');
    expect(read(text)).toEqual(twoCaptions);
  });

  it('keeps the order of the file, overlapping captions included', () => {
    const text = [
      '2',
      '00:00:05,000 --> 00:00:09,000',
      'later first',
      '',
      '1',
      '00:00:01,000 --> 00:00:06,000',
      'earlier second',
    ].join('\n');
    expect(read(text).map(([number]) => number)).toEqual([2, 1]);
  });

  it.each([
    ['a number that is not an integer', ['one', '00:00:01,000 --> 00:00:02,000', 'text']],
    ['a number with a fraction', ['1.5', '00:00:01,000 --> 00:00:02,000', 'text']],
    ['letters before the start time stamp', ['1', 'at 00:00:01,000 --> 00:00:02,000', 'text']],
    ['a range that goes on after the end', ['1', '00:00:01,000 --> 00:00:02,000 X:10', 'text']],
    ['a comma before the start time stamp', ['1', ',00:00:01,000 --> 00:00:02,000', 'text']],
  ])('fails on %s, keeping no captions at all', (_name, block) => {
    // A good block comes first on purpose. The constructor throws, so the caller gets no object
    // and the caption already read is lost too. A range in the wrong form only drops its block,
    // but these cases are errors.
    const text = [...two.slice(0, 4), ...block].join('\n');
    expect(() => new SubRipCaptionFile(text)).toThrow(SyntaxError);
  });

  describe('blank lines', () => {
    // Runs of blank lines and a blank first line leave empty groups; reading goes on past them.
    it.each([
      ['a blank first line', ['', ...two]],
      ['blank lines of spaces before the first block', ['  ', '\t', ...two]],
      ['two blank lines between blocks', [...two.slice(0, 3), '', '', ...two.slice(4)]],
      ['four blank lines between blocks', [...two.slice(0, 3), '', ' ', '', '  ', ...two.slice(4)]],
      ['blank lines after the last block', [...two, '', '', '']],
    ])('reads every caption after %s', (_name, lines) => {
      expect(read(lines.join('\n'))).toEqual(twoCaptions);
    });

    it.each([
      ['an empty text', ''],
      ['only line breaks', '\n\n\r\n'],
    ])('%s gives no captions', (_name, text) => {
      expect(read(text)).toEqual([]);
    });

    it('still ends the reading at a block that is not empty but has no text line', () => {
      // Block 5 has a number and a range but no text. Unlike an empty group it stops the reading,
      // so the good block 2 after it is not returned and only the first caption is left.
      const text = [...two.slice(0, 4), '5', '00:00:10,000 --> 00:00:11,000', '', ...two.slice(4)];
      expect(read(text.join('\n'))).toEqual([twoCaptions[0]]);
    });
  });

  describe('the intro captions', () => {
    const root = join(__dirname, '..', '..', '..', '..');
    // This runs while the tests are being collected, so a missing or malformed subtitle file fails
    // before the test below starts.
    const captions = new SubRipCaptionFile(
      readFileSync(join(root, 'assets/data/intro_subtitles.srt'), 'utf8'),
    ).captions;

    it('lie within the intro video, in order, without overlapping, in Italian and English', () => {
      const video = readFileSync(join(root, 'assets/video/intro_video.mp4'));
      const length = mp4Duration(video);
      expect(length).toBeGreaterThanOrEqual(15 * S);
      expect(length).toBeLessThanOrEqual(30 * S);
      expect(captions.length).toBeGreaterThanOrEqual(4);
      captions.forEach((caption, index) => {
        expect(caption.number).toBe(index + 1);
        expect(caption.start).toBeLessThan(caption.end);
        expect(caption.end).toBeLessThanOrEqual(length);
        // The comparison is strict: since a caption includes both of its ends, touching ranges
        // would share one microsecond.
        if (index > 0) expect(caption.start).toBeGreaterThan(captions[index - 1].end);
        expect(caption.text.split('\n')).toHaveLength(2);
      });
    });
  });
});

/** The length of an MP4 file from its movie header, in microseconds. */
function mp4Duration(file: Buffer): number {
  // Walks sibling boxes from one offset to another and returns where the wanted one begins. A box
  // opens with a 4-byte big-endian size, which counts the header, and a 4-byte type.
  const box = (from: number, to: number, type: string): number => {
    for (let at = from; at + 8 <= to;) {
      const size = file.readUInt32BE(at);
      if (file.toString('latin1', at + 4, at + 8) === type) return at;
      // A size below the 8-byte header cannot lead to the next box, and a size of 0 would loop
      // forever.
      if (size < 8) break;
      at += size;
    }
    throw new Error(`no ${type} box`);
  };
  const moov = box(0, file.length, 'moov');
  // The movie header lies inside moov, so the search starts after the 8-byte moov header and ends
  // where moov ends.
  const mvhd = box(moov + 8, moov + file.readUInt32BE(moov), 'mvhd');
  const version = file.readUInt8(mvhd + 8);
  // Version 1 stores the two dates before the timescale in 8 bytes each instead of 4, which moves
  // it from offset 20 to 28 and makes the duration a 64-bit number.
  const timescale = file.readUInt32BE(mvhd + (version === 1 ? 28 : 20));
  const duration =
    version === 1 ? Number(file.readBigUInt64BE(mvhd + 32)) : file.readUInt32BE(mvhd + 24);
  // The duration counts timescale units: 15000 units at 1000 per second give 15 s, or 15,000,000
  // µs.
  return Math.round((duration / timescale) * S);
}
