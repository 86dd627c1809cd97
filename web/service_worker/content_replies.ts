// Content replies as the service worker keeps them for when the server cannot be reached.
//
// The content requests are mostly POSTs of a multipart form, and the Cache API stores only GETs:
// each reply is kept under a GET of its endpoint with the form's fields as the query, so two
// requests for the same content share one entry whatever boundary their forms were sent with.

/** The cache key of a content request: its endpoint, with the fields of its form, if any. */
export async function contentCacheKey(request: Request): Promise<Request> {
  const key = new URL(request.url);
  for (const [name, value] of await formFields(request)) key.searchParams.append(name, value);
  return new Request(key.href);
}

async function formFields(request: Request): Promise<[string, string][]> {
  if (request.method === 'GET' || request.method === 'HEAD') return [];
  const type = request.headers.get('content-type') ?? '';
  if (/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(type)) {
    // The browser's FormData (React Native's global types describe another one).
    const form = (await request.clone().formData()) as unknown as Iterable<
      [string, string | { name: string }]
    >;
    const fields = Array.from(form, ([name, value]): [string, string] => [
      name,
      typeof value === 'string' ? value : value.name,
    ]);
    // The order fields were sent in changes nothing the server answers.
    return fields.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }
  const body = await request.clone().text();
  return body === '' ? [] : [['body', body]];
}

/**
 * Whether a reply is content worth keeping: a success status and the envelope saying success. A
 * server failure answered in the envelope is shown as it comes but must not replace the last
 * content that was read.
 */
export async function isContentReply(response: Response): Promise<boolean> {
  if (!response.ok) return false;
  try {
    const body: unknown = JSON.parse(await response.clone().text());
    return (
      typeof body === 'object' && body !== null && (body as { res?: unknown }).res === 'success'
    );
  } catch {
    return false;
  }
}
