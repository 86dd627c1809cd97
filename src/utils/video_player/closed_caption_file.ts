/** A length of time or a position in a video, in microseconds (whole numbers). */
export type TimeSpan = number;

export const MICROS_PER_MILLISECOND = 1_000;
export const MICROS_PER_SECOND = 1_000_000;

/** One closed caption: its sequence number, its time range (both ends inclusive) and its text. */
export class Caption {
  static readonly none = new Caption(0, 0, 0, '');

  constructor(
    readonly number: number,
    readonly start: TimeSpan,
    readonly end: TimeSpan,
    /** May hold line breaks. */
    readonly text: string,
  ) {}
}

/** Anything that holds an ordered list of captions. */
export interface ClosedCaptionFile {
  readonly captions: readonly Caption[];
}
