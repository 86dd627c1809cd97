// Shared by both decoders: what kind of picture some bytes hold, and base64 for data URIs.

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

/**
 * The raster type the bytes hold by their signature (PNG, JPEG, GIF or WebP), or undefined.
 * The reply's declared type is never trusted: an SVG or HTML document served as a picture
 * would become a page of the app's own origin once it is behind an object URL.
 */
export function pictureType(bytes: Uint8Array): string | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) return 'image/webp';
  return undefined;
}

const BASE64_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function encodeBase64(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out.push(
      BASE64_DIGITS[(triple >> 18) & 63],
      BASE64_DIGITS[(triple >> 12) & 63],
      i + 1 < bytes.length ? BASE64_DIGITS[(triple >> 6) & 63] : '=',
      i + 2 < bytes.length ? BASE64_DIGITS[triple & 63] : '=',
    );
  }
  return out.join('');
}
