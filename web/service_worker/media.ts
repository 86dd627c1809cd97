// Sounds and videos from the content server, as the service worker asks for them.
//
// The elements ask without CORS, and a reply without CORS can be neither measured nor cut into
// ranges, so the worker asks with CORS (the content server allows any origin).

/**
 * The request the worker sends for a media request: the range the element asked for, or with
 * `whole`, the whole file (asked for from its first byte, so the element takes it as it is).
 */
export function mediaFetchRequest(request: Request, { whole = false } = {}): Request {
  const headers = new Headers(request.headers);
  if (whole) headers.delete('range');
  return new Request(request.url, {
    method: 'GET',
    headers,
    mode: 'cors',
    credentials: 'omit',
  });
}

const SOUND_OR_VIDEO = /\.(mp3|m4a|aac|ogg|oga|wav|mp4|m4v|webm|mov)$/i;
const VIDEO = /\.(mp4|m4v|webm|mov)$/i;

/** Sounds and videos are answered apart from pictures: their elements ask in ranges. */
export function isSoundOrVideo(request: Request): boolean {
  return (
    request.destination === 'audio' ||
    request.destination === 'video' ||
    SOUND_OR_VIDEO.test(new URL(request.url).pathname)
  );
}

/** Videos (the songs') pass through in the ranges asked for, and are never kept. */
export function isVideo(request: Request): boolean {
  return (
    request.destination === 'video' ||
    (request.destination !== 'audio' && VIDEO.test(new URL(request.url).pathname))
  );
}
