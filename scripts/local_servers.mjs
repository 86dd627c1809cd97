// What the browser tests and the benchmarks start on this machine: free loopback ports and the
// demo content server.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function waitFor(url, tries = 150) {
  for (let i = 0; i < tries; i++) {
    try {
      const res = await fetch(url);
      if (res.ok || res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`Nothing answered at ${url}`);
}

/**
 * Starts the demo content server on `port` (loopback) and returns its stop function, which is
 * also run when this process exits.
 */
export function startContentServer(port) {
  // Node itself with tsx's loader, in a process group of its own, so stopping it stops all of it
  // (an npx wrapper would leave the server running and holding this run's output open).
  const content = spawn(process.execPath, ['--import', 'tsx', 'content-server/src/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-content.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  return stop;
}
