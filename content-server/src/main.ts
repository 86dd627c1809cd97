/*
 * Starts the content server on PORT and HOST, prints where it listens, and closes it on SIGINT or
 * SIGTERM.
 */
import type { AddressInfo } from 'node:net';

import { buildServer } from './server';

function portFromEnv(value: string | undefined): number {
  // Number('') is 0, a valid port here, so an empty value must be caught first.
  if (value === undefined || value === '') return 8787;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const host = process.env.HOST || '127.0.0.1';
  const app = buildServer();
  await app.listen({ port, host });

  // With PORT=0 the system picks the port, so the real one is read back after listening.
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  console.log(`Tavo content server on http://${shownHost}:${address.port}`);

  let closing = false;
  const stop = () => {
    // once() guards each signal separately; this flag covers SIGINT followed by SIGTERM.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
