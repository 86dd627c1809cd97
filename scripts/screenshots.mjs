// Takes the README's pictures (docs/screens/*.png) with the browser tests' build and demo
// server, then makes them small: 400 x 800, a 64-colour palette when ImageMagick is there.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const run = spawnSync(process.execPath, ['scripts/e2e.mjs', 'e2e/screens.spec.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SCREENSHOTS: '1', REQUIRE_E2E: '1' },
});
if (run.status !== 0) process.exit(run.status ?? 1);

const dir = 'docs/screens';
const hasConvert = spawnSync('convert', ['-version'], { stdio: 'ignore' }).status === 0;
let total = 0;
for (const name of readdirSync(dir).filter((n) => n.endsWith('.png'))) {
  const file = join(dir, name);
  if (hasConvert) {
    const squeezed = spawnSync('convert', [
      file,
      '-resize',
      '400x800',
      '-strip',
      '-colors',
      '64',
      `PNG8:${file}`,
    ]);
    if (squeezed.status !== 0) console.warn(`${file}: left as taken (${squeezed.stderr})`);
  }
  total += statSync(file).size;
  console.log(`${file}: ${Math.round(statSync(file).size / 1024)} KB`);
}
if (!hasConvert) console.log('ImageMagick (convert) not found: the pictures are left as taken.');
console.log(`${dir}: ${Math.round(total / 1024)} KB in all`);
