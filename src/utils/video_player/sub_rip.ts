import {
  Caption,
  MICROS_PER_MILLISECOND,
  MICROS_PER_SECOND,
  type ClosedCaptionFile,
  type TimeSpan,
} from './closed_caption_file';

/**
 * Captions read from the text of a SubRip (.srt) file, parsed once when built. Throws when a
 * block's number or a time stamp's pieces are not integers; no partial list is kept then.
 */
export class SubRipCaptionFile implements ClosedCaptionFile {
  readonly captions: readonly Caption[];

  constructor(readonly fileContents: string) {
    this.captions = _parseCaptionsFromSubRipString(fileContents);
  }
}

const TIME_STAMP = /\d\d:\d\d:\d\d,\d\d\d/;
const RANGE = new RegExp(`${TIME_STAMP.source} --> ${TIME_STAMP.source}`);
const INTEGER = /^[+-]?\d+$/;
// White space as Unicode counts it (JavaScript's \s leaves out NEL), and the byte-order mark.
const BLANK = /^[\s\u0085\ufeff]*$/;

function _parseCaptionsFromSubRipString(file: string): Caption[] {
  const captions: Caption[] = [];
  for (const group of _readSubRipFile(file)) {
    // A run of blank lines (or a blank first line) leaves empty groups behind: they separate
    // blocks like a single blank line does, so reading goes on past them.
    if (group.length === 0) continue;
    if (group.length < 3) break;

    const number = parseInteger(group[0], 'caption number');
    const range = _CaptionRange.fromSubRipString(group[1]);
    const text = group.slice(2).join('\n');
    if (range.start !== range.end) {
      captions.push(new Caption(number, range.start, range.end, text));
    }
  }
  return captions;
}

class _CaptionRange {
  constructor(
    readonly start: TimeSpan,
    readonly end: TimeSpan,
  ) {}

  static fromSubRipString(line: string): _CaptionRange {
    if (!RANGE.test(line)) return new _CaptionRange(0, 0);
    const pieces = line.split(' --> ');
    return new _CaptionRange(_parseSubRipTimestamp(pieces[0]), _parseSubRipTimestamp(pieces[1]));
  }
}

function _parseSubRipTimestamp(text: string): TimeSpan {
  if (!TIME_STAMP.test(text)) return 0;
  const commaPieces = text.split(',');
  const clock = commaPieces[0].split(':');
  const hours = parseInteger(clock[0], 'hours');
  const minutes = parseInteger(clock[1], 'minutes');
  const seconds = parseInteger(clock[2], 'seconds');
  const milliseconds = parseInteger(commaPieces[1], 'milliseconds');
  return (
    hours * 3600 * MICROS_PER_SECOND +
    minutes * 60 * MICROS_PER_SECOND +
    seconds * MICROS_PER_SECOND +
    milliseconds * MICROS_PER_MILLISECOND
  );
}

/** The blocks of the file: each a list of its non-blank lines, as they stand. */
function _readSubRipFile(file: string): string[][] {
  const lines = splitLines(file);
  const groups: string[][] = [];
  let current: string[] = [];
  lines.forEach((line, index) => {
    const blank = BLANK.test(line);
    if (!blank) current.push(line);
    if (blank || index === lines.length - 1) {
      groups.push(current);
      current = [];
    }
  });
  return groups;
}

/** Lines split at "\r\n", "\n" or a lone "\r"; a break at the very end adds no empty line. */
function splitLines(text: string): string[] {
  if (text.length === 0) return [];
  const lines = text.split(/\r\n|\r|\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

function parseInteger(piece: string | undefined, what: string): number {
  const trimmed = piece?.trim();
  if (trimmed === undefined || !INTEGER.test(trimmed)) {
    throw new SyntaxError(`SubRip: the ${what} ${JSON.stringify(piece ?? null)} is not an integer`);
  }
  return Number.parseInt(trimmed, 10);
}
