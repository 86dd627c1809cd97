// Small, valid JSON objects as the content server sends them; tests spoil one key at a time.

import { JsonFieldError } from '../common/json_readers';
import { STORY_TEXT_KEYS } from '../record_rules';

type Json = Record<string, unknown>;

/** The key path a failed build names; an error when the build did not fail. */
export function pathOf(build: () => unknown): string {
  try {
    build();
  } catch (error) {
    if (error instanceof JsonFieldError) return error.path;
    throw error;
  }
  throw new Error('expected the build to fail');
}

export const nameJson = (en = 'Story', it = 'Storia'): Json => ({ en, it });

export { STORY_TEXT_KEYS };
  return copy;
}
