// How the worker answers each kind of request to the content server, with what it may keep.
//
// The network answers whenever it can. What was kept (this worker's runtime caches, then the
// guide the user saved) answers only when the network fails: no answer, no answer in time, or
// an answer the page would refuse as a transport failure (past the app's cap, cut short, or
// from a redirect off the content origin).
//
// Media elements check that every part of a file comes from the one source: a part the worker
// makes itself (a Response it builds has no URL) after parts the network gave fails the whole
// file in Chromium ("PIPELINE_ERROR_READ"). So what the network gives a media element is passed
// on as it came, and kept files are cut into parts only when the network has failed.
import { createPartialResponse } from 'workbox-range-requests';

import {
  CACHE_NAMES,
  NETWORK_TIMEOUT_MS,
  SOUND_KEPT_WHOLE_BYTES,
  type RuntimeCache,
} from './caches';
import { contentCacheKey, isContentReply } from './content_replies';
import { declaredLength, isFresh, keep, mayKeep, readWithin, toKeep } from './keeping';
import { isVideo, mediaFetchRequest } from './media';
import { isWholePicture } from './pictures';

export interface Surroundings {
  readonly fetch: (request: Request, init?: RequestInit) => Promise<Response>;
  readonly caches: CacheStorage;
  readonly now: () => number;
  readonly contentOrigin: string;
  readonly timeoutMs?: number;
  /** Keeps the worker alive for work that goes on after the answer (keeping a file). */
  readonly waitUntil?: (work: Promise<unknown>) => void;
}

const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/** A network failure in the page's own terms. */
const failure = (why: string) => new TypeError(why);

/** Whether a reply came through a redirect off the content origin. */
function offOrigin(response: Response, origin: string): boolean {
  return response.url !== '' && new URL(response.url).origin !== origin;
}

/**
 * The network's answer to `request` as `then` makes it (given a way to stop the download), or
 * what `fallback` finds when the network fails, or has not answered within the time-out. The
 * time-out counts until the headers arrive; with `timeBody`, until `then` has read the body too
 * (content, whose replies are small: larger files may take long on a slow network, as long as
 * they keep arriving). With nothing to fall back on, a late answer is still waited for: the page
 * keeps its own time-out.
 */
async function networkOr(
  env: Surroundings,
  request: Request,
  then: (response: Response, abort: () => void) => Promise<Response>,
  fallback: () => Promise<Response | undefined>,
  {
    origin = env.contentOrigin,
    timeBody = false,
  }: { origin?: string | null; timeBody?: boolean } = {},
): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), env.timeoutMs ?? NETWORK_TIMEOUT_MS);
  });
  const attempt = (async () => {
    const response = await env.fetch(request, { signal: controller.signal });
    if (!timeBody) clearTimeout(timer);
    if (origin !== null && offOrigin(response, origin)) {
      throw failure(`${request.url} left its origin`);
    }
    return then(response, () => controller.abort());
  })();
  const first = await Promise.race([
    attempt.then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    ),
    late,
  ]);
  clearTimeout(timer);
  if (first !== 'late' && 'answer' in first) return first.answer;
  const instead = await fallback();
  if (instead) {
    controller.abort();
    attempt.catch(() => {});
    return instead;
  }
  if (first === 'late') return attempt;
  throw first.error;
}

async function keptIn(
  env: Surroundings,
  name: RuntimeCache,
  key: Request,
): Promise<Response | undefined> {
  const kept = await (await env.caches.open(CACHE_NAMES[name])).match(key);
  return kept && isFresh(kept, name, env.now()) ? kept : undefined;
}

/** The user's saved copy, read without ever creating or touching the saved store. */
async function saved(env: Surroundings, key: Request): Promise<Response | undefined> {
  if (!(await env.caches.has(CACHE_NAMES.saved))) return undefined;
  // The page saved it with a request of its own (its Origin header among others): a server's
  // `Vary` must not hide it from the worker's key.
  return (await env.caches.open(CACHE_NAMES.saved)).match(key, { ignoreVary: true });
}

function store(env: Surroundings, name: RuntimeCache, key: Request, kept: Response) {
  const work = keep(env.caches, name, CACHE_NAMES[name], key, kept, env.now()).catch(() => {});
  env.waitUntil?.(work);
  return work;
}

/** A reply the worker read whole, given on as it came. */
function rebuilt(response: Response, bytes: Uint8Array<ArrayBuffer>): Response {
  return new Response(NULL_BODY.has(response.status) ? null : bytes, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/**
 * Reads a reply whole within the cap and passes it on, keeping it under `key` in the runtime
 * cache `name` when it may be kept and `accepts` its bytes.
 */
async function readKeepingIf(
  env: Surroundings,
  name: RuntimeCache,
  key: Request,
  request: Request,
  response: Response,
  accepts: (bytes: Uint8Array<ArrayBuffer>) => boolean,
): Promise<Response> {
  const bytes = await readWithin(response);
  if (bytes === undefined) throw failure(`${request.url} is too long or cut short`);
  if (mayKeep(response, env.contentOrigin) && accepts(bytes)) {
    void store(env, name, key, toKeep(response, bytes, env.now()));
  }
  return rebuilt(response, bytes);
}

/** Content: the server's answer, or the last good one kept, or the saved one. */
export async function answerContent(env: Surroundings, request: Request): Promise<Response> {
  const key = await contentCacheKey(request);
  return networkOr(
    env,
    request,
    (response) =>
      readKeepingIf(env, 'content', key, request, response, (bytes) =>
        isContentReply(request.url, bytes),
      ),
    async () => (await keptIn(env, 'content', key)) ?? (await saved(env, key)),
    { timeBody: true },
  );
}

/** Pictures: the kept one while it is young, else the server's, else the saved one. */
export async function answerPicture(env: Surroundings, request: Request): Promise<Response> {
  const key = new Request(request.url);
  const kept = await keptIn(env, 'pictures', key);
  if (kept) return kept;
  return networkOr(
    env,
    request,
    (response) => readKeepingIf(env, 'pictures', key, request, response, isWholePicture),
    () => saved(env, key),
  );
}

const isFromStart = (request: Request) =>
  /^\s*(bytes=0-\s*)?$/i.test(request.headers.get('range') ?? '');

/** A kept whole file, cut to the range asked for. */
async function keptPart(env: Surroundings, request: Request): Promise<Response | undefined> {
  const key = new Request(request.url);
  const whole = (await keptIn(env, 'sounds', key)) ?? (await saved(env, key));
  if (!whole) return undefined;
  return request.headers.has('range') ? createPartialResponse(request, whole) : whole;
}

/**
 * Sounds and videos: the network's answer as it comes, the range asked for. A sound asked for
 * from its start that declares a size under the bound is fetched whole instead and kept as it
 * plays; that fetch is the page's own, and ends when the page stops reading it. Without a
 * network, the kept or saved file answers, in parts.
 *
 * `element` names the page and file asked for: a file whose start the worker gave as a reply of
 * its own (the sound it keeps) has its later parts given the same way, so that the element sees
 * one source throughout.
 */
export async function answerMedia(
  env: Surroundings,
  request: Request,
  element: string = request.url,
): Promise<Response> {
  const fromStart = !isVideo(request) && isFromStart(request);
  const sent = mediaFetchRequest(request, { whole: fromStart });
  try {
    return await networkOr(
      env,
      sent,
      async (response, abort) => {
        const length = declaredLength(response);
        const keeps =
          fromStart &&
          response.body !== null &&
          mayKeep(response, env.contentOrigin) &&
          length !== undefined &&
          length < SOUND_KEPT_WHOLE_BYTES;
        if (keeps) {
          // A few entries per sound played: cleared now and then, as a page's elements come and go.
          if (madeHere.size > 500) madeHere.clear();
          madeHere.add(element);
          return keptAsItPlays(env, new Request(request.url), response, abort);
        }
        if (fromStart) madeHere.delete(element);
        return madeHere.has(element) ? asOwnReply(response, response.body) : response;
      },
      () => keptPart(env, request),
    );
  } catch (error) {
    // A content server that sends its sounds without CORS still has them played, as asked.
    if (request.mode === 'no-cors') return env.fetch(request);
    throw error;
  }
}

/** The elements (page and file) whose start the worker answered with a reply of its own. */
const madeHere = new Set<string>();

const asOwnReply = (response: Response, body: ReadableStream<Uint8Array> | null) =>
  new Response(body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });

/**
 * The sound as the page reads it, kept once it has all arrived. When the page stops reading
 * (the user left), the download stops with it and nothing is kept.
 */
function keptAsItPlays(
  env: Surroundings,
  key: Request,
  response: Response,
  abort: () => void,
): Response {
  const reader = response.body!.getReader();
  const chunks: Uint8Array[] = [];
  // The worker stays on until the sound is kept or left.
  let settle!: () => void;
  env.waitUntil?.(new Promise<void>((done) => (settle = done)));
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          controller.close();
          const bytes = new Uint8Array(await new Blob(chunks as BlobPart[]).arrayBuffer());
          if (bytes.byteLength === declaredLength(response)) {
            await store(env, 'sounds', key, toKeep(response, bytes, env.now()));
          }
          settle();
          return;
        }
        chunks.push(value);
        controller.enqueue(value);
      } catch (error) {
        settle();
        controller.error(error);
      }
    },
    cancel(reason) {
      settle();
      chunks.length = 0;
      abort();
      return reader.cancel(reason).catch(() => {});
    },
  });
  return asOwnReply(response, body);
}

/** A kept build file asked for in parts (the intro video): the network first, as for media. */
export function answerBuildPart(
  env: Surroundings,
  request: Request,
  keptFile: () => Promise<Response | undefined>,
): Promise<Response> {
  return networkOr(
    env,
    request,
    async (response) => response,
    async () => {
      const whole = await keptFile();
      return whole && createPartialResponse(request, whole);
    },
    // Same-origin build files: the browser itself keeps their redirects on the origin.
    { origin: null },
  );
}
