// Our own multipart/form-data writer, so the bytes on the wire are exactly ours (length, header
// lines, boundary) whatever the platform's fetch does with a FormData.

export interface MultipartForm {
  readonly body: Uint8Array<ArrayBuffer>;
  readonly boundary: string;
  readonly contentType: string;
  readonly contentLength: number;
}

const CRLF = '\r\n';

// Any fixed ASCII text of 15 characters; the random part below makes the boundary 25 long.
const BOUNDARY_PREFIX = 'tavo-form-part-';

// Values outside ASCII, and empty ones, get their character set spelled out.
const PLAIN_ASCII = /^[\x00-\x7F]+$/;

/** A fresh boundary: the prefix and a random 0..4294967295 written with 10 digits. */
function newBoundary(): string {
  const random = Math.floor(Math.random() * 0x1_0000_0000);
  return BOUNDARY_PREFIX + String(random).padStart(10, '0');
}

// A line break or a quote in a name would end the header line or the quoted name early.
function escapeFieldName(name: string): string {
  return name.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function fieldHeader(name: string, value: string): string {
  let header = `content-disposition: form-data; name="${escapeFieldName(name)}"`;
  if (!PLAIN_ASCII.test(value)) {
    header += `${CRLF}content-type: text/plain; charset=utf-8${CRLF}content-transfer-encoding: binary`;
  }
  return header + CRLF + CRLF;
}

/**
 * Builds the form body for `param`: one field per entry in the map's order; entries whose
 * value is null or undefined are left out, every other value is sent as its text.
 */
export function buildMultipartForm(param: Readonly<Record<string, unknown>>): MultipartForm {
  const boundary = newBoundary();
  let text = '';
  for (const [name, raw] of Object.entries(param)) {
    if (raw === null || raw === undefined) continue;
    const value = String(raw);
    text += `--${boundary}${CRLF}${fieldHeader(name, value)}${value}${CRLF}`;
  }
  text += `--${boundary}--${CRLF}`;
  const body = new TextEncoder().encode(text);
  return {
    body,
    boundary,
    contentType: `multipart/form-data; boundary=${boundary}`,
    contentLength: body.byteLength,
  };
}
