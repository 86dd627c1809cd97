/*
 * Loads the demo records from JSON files into one typed object. Reading is synchronous and nothing
 * is caught, so a missing file, broken JSON or a non-object record throws out of loadDemoContent,
 * and buildServer, which calls it first, never returns a server. The name lists also type the keys
 * of the result.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const STORY_LIST_TYPES = ['isop', 'ipicciridi', 'canzoni', 'extra'] as const;
export const STORY_DETAIL_TYPES = ['extra_third'] as const;

export type JsonObject = { [key: string]: unknown };

export interface DemoContent {
  stories: Record<(typeof STORY_LIST_TYPES)[number], JsonObject>;
  storyDetails: Record<(typeof STORY_DETAIL_TYPES)[number], JsonObject>;
  addiopizzo: JsonObject;
  project: JsonObject;
}

export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

function readJsonObject(file: string): JsonObject {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // typeof is also "object" for null and arrays, so each needs its own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${file}: expected a JSON object`);
  }
  return value as JsonObject;
}

export function loadDemoContent(dataDir: string = DEFAULT_DATA_DIR): DemoContent {
  const read = (name: string) => readJsonObject(path.join(dataDir, `${name}.json`));
  return {
    stories: {
      isop: read('isop'),
      ipicciridi: read('ipicciridi'),
      canzoni: read('canzoni'),
      extra: read('extra'),
    },
    storyDetails: { extra_third: read('extra_third') },
    addiopizzo: read('addiopizzo'),
    project: read('project'),
  };
}
