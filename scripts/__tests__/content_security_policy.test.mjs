// The page's policy as the build writes it, on small pages: what it allows by hash, which hosts
// it names for the settings given, and what it refuses to write at all.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import {
  addContentSecurityPolicy,
  expoImageStyle,
  policyFor,
} from '../content_security_policy.mjs';
import { contentOriginOf, tileSourceOf } from '../web_origins.mjs';

const sha = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

const work = mkdtempSync(join(tmpdir(), 'tavo-policy-'));
after(() => rmSync(work, { recursive: true, force: true }));

const PAGE = [
  '<!doctype html><html><head><meta charset="utf-8" /><title>Tavo</title>',
  '<style id="expo-reset">body{margin:0}</style>',
  '<script>document.fonts.forEach(function(f){f.load()})</script>',
  '</head><body><div id="root"></div>',
  '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
].join('');

describe('the policy written into the page', () => {
  const policyOf = (html) =>
    /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)[1];

  test('allows exactly the inline scripts and styles the finished page holds', () => {
    const dir = mkdtempSync(join(work, 'build-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    addContentSecurityPolicy(dir, { EXPO_PUBLIC_CONTENT_ORIGIN: 'https://content.example.org' });
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const policy = policyOf(html);
    assert.deepEqual(directive(policy, 'script-src'), [
      "'self'",
      sha('document.fonts.forEach(function(f){f.load()})'),
    ]);
    // The page's own style, react-native-web's element (declared empty in the page) and the
    // style expo-image writes when it first draws.
    assert.deepEqual(directive(policy, 'style-src'), [
      "'self'",
      sha(''),
      sha('body{margin:0}'),
      sha(expoImageStyle()),
    ]);
    assert.match(html, /<style id="react-native-stylesheet"><\/style>/);
    // First in the head after the character set, before anything it governs.
    assert.ok(html.indexOf('<meta charset') < html.indexOf('Content-Security-Policy'));
    assert.ok(html.indexOf('Content-Security-Policy') < html.indexOf('<style'));
    // Once only, however often the step runs.
    addContentSecurityPolicy(dir, {});
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), html);
  });

  test('names the content server and the tile host, and closes what the app never uses', () => {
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
      assert.throws(() => policyFor(PAGE.replace('<div id="root">', tag), {}), message);
    });
  }
});

describe('the origins named for the settings', () => {
  for (const [raw, origin] of [
    ['https://content.example.org', 'https://content.example.org'],
    ['  https://Content.Example.org:8443/  ', 'https://content.example.org:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['', ''],
    ['not an address', ''],
  ]) {
    test(`content origin "${raw}" -> "${origin}"`, () => {
      assert.equal(contentOriginOf({ EXPO_PUBLIC_CONTENT_ORIGIN: raw }), origin);
    });
  }

  for (const [template, source] of [
    [undefined, 'https://tile.openstreetmap.org'],
    ['https://tiles.example.org/{z}/{x}/{y}.png', 'https://tiles.example.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}{r}.png', 'https://*.tile.example.org'],
  ]) {
    test(`tiles "${template}" -> ${source}`, () => {
      assert.equal(tileSourceOf({ EXPO_PUBLIC_MAP_TILE_URL: template }), source);
    });
  }

  for (const template of ['tiles.example.org/{z}/{x}/{y}.png', 'https://a{s}.example.org/{z}']) {
    test(`tiles "${template}" are refused with the setting named`, () => {
      assert.throws(
        () => tileSourceOf({ EXPO_PUBLIC_MAP_TILE_URL: template }),
        /EXPO_PUBLIC_MAP_TILE_URL/,
      );
    });
  }
});
