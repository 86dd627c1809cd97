// The content security policy of the browser build, written into its page as a meta tag, so that
// any static host serves it as it is: scripts only from the app's own origin (the page's inline
// ones by their hash), connections and media only to the app and its content server, pictures
// also from the map tiles' host, no plugins, no <base>, no form targets, no frames.
//
// It is worked out last, over the page with every other value in place: the hashes are those of
// the inline scripts and styles the finished page holds. A policy in a meta tag cannot say who may frame the page (frame-ancestors is
// ignored there); hosts that can send headers add FRAME_ANCESTORS_HEADER (see the README).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { createRequire } from 'node:module';

import { contentOriginOf, tileSourceOf } from './web_origins.mjs';

export const FRAME_ANCESTORS_HEADER = "Content-Security-Policy: frame-ancestors 'none'";

const require = createRequire(import.meta.url);

/**
 * The style text expo-image writes into a style element of its own when it first draws, read
 * from the installed version, so that its hash follows any upgrade (and the build fails, rather
 * than the page, if the library stops writing it this way).
 */
export function expoImageStyle() {
  const file = join(
    dirname(require.resolve('expo-image/package.json')),
    'build/web/imageStyles.js',
  );
  const literal = /const style = (`[^`$]*`);/.exec(readFileSync(file, 'utf8'));
  if (!literal) throw new Error(`${file}: no style text found where expo-image kept it`);
  return runInNewContext(literal[1]);
}

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The hashes of the page's inline elements `tag` (those without a src), in page order. */
function inlineHashes(html, tag) {
  const elements = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...elements]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , text]) => hashOf(text));
}

/** Refuses what no hash can allow without also allowing any copy of it anywhere in the page. */
function checkNoInlineAttributes(html) {
  const tags = html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/gi, '').match(/<[a-z][^>]*>/gi);
  for (const tag of tags ?? []) {
    const found = /\s(on[a-z]+|style)\s*=/i.exec(tag);
    if (found) {
      throw new Error(
        `index.html: ${tag} has an inline "${found[1]}" attribute, which the page's policy does ` +
          'not allow; move it into a script or a style element',
      );
    }
  }
}

/** The policy for a page holding `html`, built with the settings in `env`. */
export function policyFor(html, env) {
  checkNoInlineAttributes(html);
  const content = contentOriginOf(env);
  const withContent = (...sources) => (content === '' ? sources : [...sources, content]);
  const unique = (sources) => [...new Set(sources)];
  const directives = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", ...inlineHashes(html, 'script')])],
    ['style-src', unique(["'self'", ...inlineHashes(html, 'style'), hashOf(expoImageStyle())])],
    // Pictures from the content server are shown from blob: addresses once decoded; the map puts
    // a one-pixel data: picture in place of a tile it drops or cannot fetch.
    ['img-src', unique([...withContent("'self'", 'blob:', 'data:'), tileSourceOf(env)])],
    ['font-src', ["'self'"]],
    ['connect-src', withContent("'self'")],
    // A sound of the saved guide is played from a blob: address when its URL cannot be reached.
    ['media-src', withContent("'self'", 'blob:')],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** The policy's meta element for a page holding `html`. */
export function policyMeta(html, env) {
  return `<meta http-equiv="Content-Security-Policy" content="${policyFor(html, env)}">`;
}
