// Two web builds in a row on one machine, each given its own content origin, through the README's
// command: each must embed its own origin, whatever the shared transform cache holds from the build
// before. The same builds show what the first load carries.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

const root = join(import.meta.dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'tavo-build-web-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** Builds with the given origin; returns the build's scripts by file name. */
function build(origin, name) {
  const outDir = join(work, name);
  const run = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', outDir, '--no-minify'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CONTENT_ORIGIN: origin },
  });
  assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  return new Map(
    readdirSync(js)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(js, file), 'utf8')]),
  );
}

const all = (scripts) => [...scripts.values()].join('\n');
let first;
let second;
before(() => {
  first = build('https://first-content.example.org', 'first');
  second = build('https://second-content.example.org', 'second');
});

test('each web build embeds the content origin given to it', () => {
  assert.match(all(first), /https:\/\/first-content\.example\.org/);
  assert.doesNotMatch(all(first), /second-content\.example\.org/);
  assert.match(all(second), /https:\/\/second-content\.example\.org/);
  assert.doesNotMatch(all(second), /first-content\.example\.org/);
});

test('the first load carries no HTML renderer, and no chunk is shared', () => {
  const names = [...first.keys()];
  const index = names.filter((name) => name.startsWith('index-'));
  const html = names.filter((name) => name.startsWith('html_text-'));
  assert.equal(index.length, 1, names.join(', '));
  assert.equal(html.length, 1, names.join(', '));
  assert.deepEqual(
    names.filter((name) => name.startsWith('__common')),
    [],
  );
  // A callback of htmlparser2's tokenizer: only the renderer's chunk may hold it.
  assert.doesNotMatch(first.get(index[0]), /onattribentity/);
  assert.match(first.get(html[0]), /onattribentity/);
});
