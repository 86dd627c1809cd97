// Writes the service worker (web/service_worker/) into an exported build as sw.js: bundled with
// its libraries, told the content origin the app was built with, and given the list of every file
// of the export to keep, each with a revision so that a new build replaces exactly what changed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { contentOriginOf } from './web_origins.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const SOURCE = join(repoRoot, 'web', 'service_worker', 'service_worker.ts');

export const SERVICE_WORKER = 'sw.js';

// The intro video is the largest file an app opened without a network needs; past this a file
// is not kept, and the build says so and fails rather than leaving it out unnoticed.
const LARGEST_KEPT_FILE = 50 * 1024 * 1024;

/** Bundles the worker and writes it with the list of `outDir`'s files; returns that list's size. */
export async function addServiceWorker(outDir, { env = process.env } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'tavo-sw-'));
  try {
    const bundled = join(work, SERVICE_WORKER);
    await build({
      entryPoints: [SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      logLevel: 'warning',
      define: {
        CONTENT_ORIGIN: JSON.stringify(contentOriginOf(env)),
        // Workbox's development logging and checks are left out.
        'process.env.NODE_ENV': '"production"',
      },
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(outDir, SERVICE_WORKER),
      globDirectory: outDir,
      globPatterns: ['**/*'],
      // Expo's notes on the export are not part of the app.
      globIgnores: [SERVICE_WORKER, 'metadata.json'],
      // Names with a content hash change whenever the file does.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.[a-z0-9]+$/,
      maximumFileSizeToCacheInBytes: LARGEST_KEPT_FILE,
    });
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('\n')}`);
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
