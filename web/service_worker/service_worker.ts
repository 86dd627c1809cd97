// The browser build's service worker, built by scripts/service_worker_build.mjs: bundled, with
// the list of the build's files written in where it reads `self.__WB_MANIFEST`, and the content
// origin the app was built with as CONTENT_ORIGIN.
//
// It keeps the whole build (the page, every script, the faces, the app's pictures, the intro
// video and its captions), so that the app opens without a network; the content replies and
// media that were read, by the app's own rules, for when the content server cannot be reached;
// and it reads the guide the user saved when the network fails (answers.ts).
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import {
  answerBuildPart,
  answerContent,
  answerMedia,
  answerPicture,
  type Surroundings,
} from './answers';
import { CACHE_PREFIX, RETIRED_CACHE_NAMES } from './caches';
import { isSoundOrVideo } from './media';

/** The content server's origin, or '' when the app was built without one. */
declare const CONTENT_ORIGIN: string;

interface FetchEventLike extends Event {
  readonly request: Request;
  readonly clientId?: string;
  waitUntil(work: Promise<unknown>): void;
}

const worker = self as unknown as {
  caches: CacheStorage;
  addEventListener(type: 'activate', listener: (event: FetchEventLike) => void): void;
};
// Read as written: the build finds this very expression and writes the list in its place.
const manifest = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;

setCacheNameDetails({ prefix: CACHE_PREFIX });

// A new build waits until no page of the one before is open any more (no skipWaiting), so a visit
// never mixes the two: it takes over at the next start. A first visit is taken over at once, so
// the content it reads is kept from the start; what it is playing then goes on, since parts of
// media are always the network's while there is one (answers.ts).
clientsClaim();
cleanupOutdatedCaches();
worker.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all(RETIRED_CACHE_NAMES.map((name) => worker.caches.delete(name))));
});

const surroundings = (event: FetchEventLike | undefined): Surroundings => ({
  fetch: (request, init) => fetch(request, init),
  caches: worker.caches,
  now: () => Date.now(),
  contentOrigin: CONTENT_ORIGIN,
  waitUntil: event
    ? (work) => {
        try {
          event.waitUntil(work);
        } catch {
          // The event is over (a kept sound's last bytes came later): the work goes on anyway.
        }
      }
    : undefined,
});
const asFetchEvent = (event: unknown) => event as FetchEventLike | undefined;

// Parts of a kept build file (the intro video) come before the precache's own route.
registerRoute(
  ({ request, sameOrigin }) =>
    sameOrigin && request.headers.has('range') && getCacheKeyForURL(request.url) !== undefined,
  ({ request, event }) =>
    answerBuildPart(surroundings(asFetchEvent(event)), request, () => matchPrecache(request.url)),
);
precacheAndRoute(manifest);
// Every address of the app is the one page (the app reads the path itself).
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

if (CONTENT_ORIGIN !== '') {
  const api = `${CONTENT_ORIGIN}/tavo/mobile/main/`;
  const media = `${CONTENT_ORIGIN}/tavo/uploads/contents/v8`;

  const isContentRequest = ({ url }: { url: URL }) => url.href.startsWith(api);
  const content = ({ request, event }: { request: Request; event: unknown }) =>
    answerContent(surroundings(asFetchEvent(event)), request);
  registerRoute(isContentRequest, content, 'POST');
  registerRoute(isContentRequest, content, 'GET');

  registerRoute(
    ({ url, request }) => url.href.startsWith(media) && isSoundOrVideo(request),
    ({ request, event }) =>
      answerMedia(
        surroundings(asFetchEvent(event)),
        request,
        `${asFetchEvent(event)?.clientId ?? ''} ${request.url}`,
      ),
  );
  registerRoute(
    ({ url }) => url.href.startsWith(media),
    ({ request, event }) => answerPicture(surroundings(asFetchEvent(event)), request),
  );
}
