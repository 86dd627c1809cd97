// The build's page is public/index.html, which Expo reads in place of its own template, for the
// development server too. What can only be known once the export has been written (the hashed
// addresses of the faces and of the intro's files, the policy's hashes) goes in through named
// placeholders, filled here in one pass: `<!--%NAME%-->` where a whole element goes (a page left
// unfilled, as the development server's is, holds only a comment there) and `%NAME%` within an
// element. A placeholder left unfilled, or a value the page has no placeholder for, fails the
// build: either is a page that no longer says what the build and the app expect of it. So does a
// page without the elements the app looks for by id (src/platform/page_contract.ts).
//
// The policy is worked out last, over the page with everything else in place, since it holds
// the hashes of the page's inline scripts and styles.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_STYLE_ID, LAUNCH_SCREEN_ID } from '../src/platform/page_contract.ts';

import { policyMeta } from './content_security_policy.mjs';
import { firstVisitValues } from './first_visit_in_page.mjs';
import { fontValues } from './fonts_in_page.mjs';
import { launchScreenValues } from './launch_screen_in_page.mjs';
import { storyAddressValues } from './story_address_in_page.mjs';

const PLACEHOLDER = /<!--%([A-Z][A-Z0-9_]*)%-->|%([A-Z][A-Z0-9_]*)%/g;
const POLICY = 'CONTENT_SECURITY_POLICY';

/**
 * `template` with each `<!--%NAME%-->` and `%NAME%` replaced by `values[NAME]`; throws on a
 * placeholder without a value and on a value without a placeholder, naming them.
 */
export function fillPlaceholders(template, values, what = 'index.html') {
  const missing = new Set();
  const used = new Set();
  const filled = template.replace(PLACEHOLDER, (whole, element, within) => {
    const name = element ?? within;
    if (!Object.hasOwn(values, name)) {
      missing.add(whole);
      return whole;
    }
    used.add(name);
    return values[name];
  });
  const unused = Object.keys(values).filter((name) => !used.has(name));
  if (missing.size > 0 || unused.length > 0) {
    const problems = [
      missing.size > 0 && `no value for ${[...missing].join(', ')}`,
      unused.length > 0 && `no placeholder for ${unused.map((name) => `%${name}%`).join(', ')}`,
    ];
    throw new Error(`${what}: ${problems.filter(Boolean).join('; ')}`);
  }
  return filled;
}

/** Throws unless the page holds every element the app looks for by id. */
export function checkContract(html, what = 'index.html') {
  for (const id of [LAUNCH_SCREEN_ID, FONT_STYLE_ID]) {
    if (!html.includes(` id="${id}"`)) {
      throw new Error(`${what}: no element with id "${id}", which the app looks for`);
    }
  }
}

/**
 * Fills the exported page in `outDir`. A development build's page has no policy: its scripts
 * talk to whatever server the developer runs.
 */
export function finishPage(outDir, { env = process.env, release = true } = {}) {
  const path = join(outDir, 'index.html');
  const values = {
    ...fontValues(outDir),
    ...firstVisitValues(outDir),
    ...launchScreenValues(),
    ...storyAddressValues(outDir, env),
  };
  // The policy's own placeholder stays until the rest is in place.
  const template = readFileSync(path, 'utf8');
  checkContract(template);
  const page = fillPlaceholders(template, { ...values, [POLICY]: `%${POLICY}%` });
  const policy = release ? policyMeta(page.replace(`%${POLICY}%`, ''), env) : '';
  writeFileSync(path, fillPlaceholders(page, { [POLICY]: policy }));
}
