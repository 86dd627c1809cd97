// The key a content reply is kept under, on every platform and in the browser's service worker
// alike: a GET of its endpoint with the fields of its form as the query, sorted by name, so that
// two requests for the same content share one entry whatever boundary their forms were sent with.

/** The fields a form carries for `param`, as the form writer sends them. */
function formFields(param: Readonly<Record<string, unknown>>): [string, string][] {
  return Object.entries(param)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]): [string, string] => [name, String(value)]);
}

/** The key of the content request to `url` with the form `param` (none: no fields). */
export function contentKey(url: string, param?: Readonly<Record<string, unknown>>): string {
  const key = new URL(url);
  const fields = param === undefined ? [] : formFields(param);
  fields.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [name, value] of fields) key.searchParams.append(name, value);
  return key.href;
}
