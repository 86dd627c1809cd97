import type { HttpPlatform } from './http_platform.types';

export const httpPlatform: HttpPlatform = {
  setsContentLength: false,
  // Looked up at each call, so a page that replaces fetch (tests, service workers' shims) is used.
  fetch: (url, init) => globalThis.fetch(url, init),
};
