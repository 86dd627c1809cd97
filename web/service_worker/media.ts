// Pictures, sounds and videos from the content server, as the service worker fetches them to keep.
//
// Sound and video elements ask for byte ranges, and ranges cannot be stored: the first request of
// a file (from its first byte) is sent as a request for the whole file, which is both played and
// kept; later requests for a part are answered from the kept file. The elements also ask without
// CORS, and a reply without CORS can be neither measured nor cut into ranges, so the worker asks
// with CORS (the content server allows any origin).

/** The request the worker sends for a media request that is not kept yet. */
export function mediaFetchRequest(request: Request): Request {
  const headers = new Headers(request.headers);
  if (/^bytes=0-$/i.test(headers.get('range')?.trim() ?? '')) headers.delete('range');
  return new Request(request.url, {
    method: 'GET',
    headers,
    mode: 'cors',
    credentials: 'omit',
  });
}

/** Sounds and videos are kept apart from pictures: they are fewer and far larger. */
export function isSoundOrVideo(request: Request): boolean {
  return (
    request.destination === 'audio' ||
    request.destination === 'video' ||
    /\.(mp3|m4a|aac|ogg|oga|wav|mp4|m4v|webm|mov)$/i.test(new URL(request.url).pathname)
  );
}
