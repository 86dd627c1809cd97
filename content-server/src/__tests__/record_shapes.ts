// What the app's record readers require of each JSON record the demo server sends, taken from
// the records' own descriptions (through the fuzz tests' rules), so the server is held to the
// very rules the app reads by. A check throws an error naming the path of the first key at fault.

import {
  firstFaultAsSent,
  GET_SHOP_RES,
  GET_STORY_RES,
  PAGE_DETAIL,
  PROJECT_RESULT,
  STORY,
  STORY_TEXT_KEYS,
  type Shape,
} from '../../../src/model/record_rules';

export const pageDetail = PAGE_DETAIL;
export const story = STORY;
export const storyList = GET_STORY_RES;
export const shopList = GET_SHOP_RES;
export const project = PROJECT_RESULT;

// The app's record tests use the same list, so server and app check one set of keys.
export { STORY_TEXT_KEYS };

export function assertShape(shape: Shape, value: unknown, at = 'api_result'): void {
  const fault = firstFaultAsSent(shape, value);
  if (fault === null) return;
  const path = fault === '' ? at : fault.startsWith('[') ? `${at}${fault}` : `${at}.${fault}`;
  throw new Error(`${path}: missing, or not what the app reads there`);
}
