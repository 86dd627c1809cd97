// Two builds in a row on one machine, each given its own content origin: each must embed its own,
// whatever the shared transform cache holds from the build before. Runs the README's command.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const root = join(import.meta.dirname, '..', '..');
const work = mkdtempSync(join(tmpdir(), 'tavo-build-web-'));
after(() => rmSync(work, { recursive: true, force: true }));

function build(origin, name) {
  const outDir = join(work, name);
  const run = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', outDir, '--no-minify'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CONTENT_ORIGIN: origin },
  });
  assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  const js = join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(js, file), 'utf8'))
    .join('\n');
}

test('each web build embeds the content origin given to it', { timeout: 300_000 }, () => {
  const first = build('https://first-content.example.org', 'first');
  const second = build('https://second-content.example.org', 'second');

  assert.match(first, /https:\/\/first-content\.example\.org/);
  assert.doesNotMatch(first, /second-content\.example\.org/);
  assert.match(second, /https:\/\/second-content\.example\.org/);
  assert.doesNotMatch(second, /first-content\.example\.org/);
});
