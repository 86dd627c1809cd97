// The browser build's service worker, built by scripts/service_worker_build.mjs: bundled, with
// the list of the build's files written in where it reads `self.__WB_MANIFEST`, and the content
// origin the app was built with as CONTENT_ORIGIN.
//
// It keeps the whole build (the page, every script, the faces, the app's pictures, the intro
// video and its captions), so that the app opens without a network; the content replies that were
// read, for when the content server cannot be reached; and the media that were shown.
import { ExpirationPlugin } from 'workbox-expiration';
import { clientsClaim, setCacheNameDetails, type WorkboxPlugin } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

import { contentCacheKey, isContentReply } from './content_replies';
import { CACHE_NAMES, CACHE_PREFIX, LIMITS } from './caches';
import { isSoundOrVideo, mediaFetchRequest } from './media';

/** The content server's origin, or '' when the app was built without one. */
declare const CONTENT_ORIGIN: string;

const manifest = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;

setCacheNameDetails({ prefix: CACHE_PREFIX });

// A new build waits until no page of the one before is open any more (no skipWaiting), so a visit
// never mixes the two: it takes over at the next start. A first visit is taken over at once, so
// the content it reads is kept from the start.
clientsClaim();
cleanupOutdatedCaches();

// The intro video is played from the kept build, in ranges.
addPlugins([new RangeRequestsPlugin()]);
precacheAndRoute(manifest);
// Every address of the app is the one page (the app reads the path itself).
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

if (CONTENT_ORIGIN !== '') {
  const api = `${CONTENT_ORIGIN}/tavo/mobile/main/`;
  const media = `${CONTENT_ORIGIN}/tavo/uploads/contents/v8`;

  const contentKeys: WorkboxPlugin = {
    // The fetch gets a copy, so the form can still be read for the key afterwards.
    requestWillFetch: async ({ request }) => request,
    cacheKeyWillBeUsed: async ({ request }) => contentCacheKey(request),
    cacheWillUpdate: async ({ response }) => ((await isContentReply(response)) ? response : null),
  };
  // The server's answer whenever there is one (whatever it says); the last content read only
  // when the request fails.
  const contentReplies = new NetworkFirst({
    cacheName: CACHE_NAMES.content,
    plugins: [contentKeys, new ExpirationPlugin({ maxEntries: LIMITS.content.maxEntries })],
  });
  const isContentRequest = ({ url }: { url: URL }) => url.href.startsWith(api);
  registerRoute(isContentRequest, contentReplies, 'POST');
  registerRoute(isContentRequest, contentReplies, 'GET');

  const wholeFiles: WorkboxPlugin = {
    requestWillFetch: async ({ request }) => mediaFetchRequest(request),
    // Parts of a file answered by the server are passed on, never kept.
    cacheWillUpdate: async ({ response }) => (response.status === 200 ? response : null),
    // A content server that sends its sounds and videos without CORS headers still has them
    // played, as the page asked for them, only not kept.
    handlerDidError: async ({ request }) =>
      request.mode === 'no-cors' ? fetch(request).catch(() => undefined) : undefined,
  };
  const kept = (cacheName: string, limits: { maxEntries: number; maxAgeSeconds: number }) =>
    new CacheFirst({
      cacheName,
      plugins: [
        wholeFiles,
        new ExpirationPlugin({ ...limits, purgeOnQuotaError: true }),
        new RangeRequestsPlugin(),
      ],
    });
  const soundsAndVideos = kept(CACHE_NAMES.soundsAndVideos, LIMITS.soundsAndVideos);
  const pictures = kept(CACHE_NAMES.pictures, LIMITS.pictures);
  registerRoute(
    ({ url, request }) => url.href.startsWith(media) && isSoundOrVideo(request),
    soundsAndVideos,
  );
  registerRoute(({ url }) => url.href.startsWith(media), pictures);
}
