import type { TwoLanguageText } from '../model/common/name_model';
import { isEnglish } from './english_flag';

/**
 * The text of a content record in the language of the process-wide English flag: `en` when it
 * is set, else `it`. Neither falls back to the other, so an empty Italian text stays empty.
 */
export function pickByEnglishFlag(text: TwoLanguageText): string;
export function pickByEnglishFlag(text: TwoLanguageText | null | undefined): string | undefined;
export function pickByEnglishFlag(text: TwoLanguageText | null | undefined): string | undefined {
  if (text == null) return undefined;
  return isEnglish ? text.en : text.it;
}

/** Picks between two texts given side by side, by the same rule. */
export function pickOf<T>(en: T, it: T): T {
  return isEnglish ? en : it;
}
