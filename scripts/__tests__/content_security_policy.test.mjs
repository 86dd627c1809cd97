// The page's policy as the build writes it, on small pages: what it allows by hash, which hosts
// it names for the settings given, and what it refuses to write at all.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import { policyMeta, expoImageStyle, policyFor } from '../content_security_policy.mjs';
import { tileSourceOf } from '../web_origins.mjs';

/**
 * A CSP hash source is the base64 digest inside single quotes, and it matches only if the text is
 * byte for byte what stands between the tags.
 */
const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The space after the name keeps "script-src" from matching "script-src-elem". The result is the
 * list of values in policy order, or undefined when the directive is absent, which is how a test
 * can assert absence.
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

/**
 * Joined without line breaks, so the text inside each inline element is exactly the string the
 * tests hash. The refusal tests also search for the literal <div id="root">, so that tag must keep
 * this spelling.
 */
const PAGE = [
  '<!doctype html><html><head><meta charset="utf-8" /><title>Tavo</title>',
  '<style id="react-native-stylesheet"></style>',
  '<style id="expo-reset">body{margin:0}</style>',
  '<script>document.fonts.forEach(function(f){f.load()})</script>',
  '</head><body><div id="root"></div>',
  '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
].join('');

describe('the policy written into the page', () => {
  // The capture stops at the first double quote; the policy can hold its keywords and hashes
  // because those use single quotes.
  const policyOf = (html) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)[1];

  test('allows exactly the inline scripts and styles the finished page holds', () => {
    const policy = policyOf(
      policyMeta(PAGE, { EXPO_PUBLIC_CONTENT_ORIGIN: 'https://content.example.org' }),
    );
    // The script loaded by src adds no hash, since 'self' covers it. Order counts in this
    // comparison: 'self' first, then one hash per inline element.
    assert.deepEqual(directive(policy, 'script-src'), [
      "'self'",
      sha('document.fonts.forEach(function(f){f.load()})'),
    ]);
    // react-native-web's element (declared empty in the page), the page's own style and the
    // style expo-image writes when it first draws.
    assert.deepEqual(directive(policy, 'style-src'), [
      "'self'",
      sha(''),
      sha('body{margin:0}'),
      sha(expoImageStyle()),
    ]);
  });

  test('names the content server and the tile host, and closes what the app never uses', () => {
    // The trailing slash of the origin and the path of the tile template must not reach the
    // policy, while the port must: {s}.tiles.example.net:8443 becomes *.tiles.example.net:8443.
    const policy = policyFor(PAGE, {
      EXPO_PUBLIC_CONTENT_ORIGIN: 'https://content.example.org/',
      EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tiles.example.net:8443/{z}/{x}/{y}.png',
    });
    const content = 'https://content.example.org';
    assert.deepEqual(directive(policy, 'connect-src'), ["'self'", content]);
    assert.deepEqual(directive(policy, 'media-src'), ["'self'", 'blob:', content]);
    assert.deepEqual(directive(policy, 'img-src'), [
      "'self'",
      'blob:',
      'data:',
      content,
      'https://*.tiles.example.net:8443',
    ]);
    for (const name of ['object-src', 'base-uri', 'form-action', 'frame-src']) {
      assert.deepEqual(directive(policy, name), ["'none'"], name);
    }
    assert.equal(directive(policy, 'frame-ancestors'), undefined, 'ignored in a meta tag');
  });

  test('without a content origin, connections and media stay on the app', () => {
    const policy = policyFor(PAGE, {});
    assert.deepEqual(directive(policy, 'connect-src'), ["'self'"]);
    assert.deepEqual(directive(policy, 'img-src'), [
      "'self'",
      'blob:',
      'data:',
      'https://tile.openstreetmap.org',
    ]);
  });

  for (const [name, tag, message] of [
    ['an event handler attribute', '<div id="root" onclick="start()">', /"onclick"/],
    ['a style attribute', '<div id="root" style="color:red">', /"style"/],
  ]) {
    test(`refuses a page with ${name}: no hash can allow it`, () => {
      // The first matching tag is swapped for one with the attribute, and the message has to quote
      // that attribute's name.
      assert.throws(() => policyFor(PAGE.replace('<div id="root">', tag), {}), message);
    });
  }
});

describe('the tile host named for the settings', () => {
  for (const [template, source] of [
    [undefined, 'https://tile.openstreetmap.org'],
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}{r}.png', 'https://*.tile.example.org'],
  ]) {
    test(`tiles "${template}" -> ${source}`, () => {
      assert.equal(tileSourceOf({ EXPO_PUBLIC_MAP_TILE_URL: template }), source);
    });
  }

  // The first template has no scheme. In the second, {s} is only part of a label, and a CSP
  // wildcard can stand only for whole leading labels, so "a*.example.org" would not be a valid
  // source.
  for (const template of ['tiles.example.org/{z}/{x}/{y}.png', 'https://a{s}.example.org/{z}']) {
    test(`tiles "${template}" are refused with the setting named`, () => {
      assert.throws(
        () => tileSourceOf({ EXPO_PUBLIC_MAP_TILE_URL: template }),
        /EXPO_PUBLIC_MAP_TILE_URL/,
      );
    });
  }
});
