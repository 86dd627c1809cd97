// Workbox's modules mark their version on the worker's global as they load.
(globalThis as { self?: unknown }).self ??= globalThis;
