import { fetch as streamingFetch } from 'expo/fetch';

import type { HttpPlatform } from './http_platform.types';

// React Native's own fetch settles only once it has read the whole body into memory; Expo's
// settles with the headers and streams the body, as a browser's does.
export const httpPlatform: HttpPlatform = {
  setsContentLength: true,
  fetch: (url, init) =>
    streamingFetch(
      url,
      init as Parameters<typeof streamingFetch>[1],
    ) as unknown as Promise<Response>,
};
