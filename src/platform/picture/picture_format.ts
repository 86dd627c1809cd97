// Shared by both decoders: what kind of picture some bytes hold, and how many pixels its header
// says it has, read before anything decodes it.

/**
 * The most pixels a picture from the server may declare. The largest box the design draws a
 * server picture in is the whole screen (the business list's background; the diagonal pages'
 * pictures and the illegal cover stay within it). On a large phone, 440 × 960 dp at 3.5 pixels
 * per dp, that box is 1540 × 3360 pixels; a picture cropped to cover a box of another shape may
 * be up to twice that before its shown part is drawn at less than one pixel per pixel. More is
 * never seen, and only costs memory: about 40 MiB decoded at this bound, gigabytes well above it.
 */
export const MAX_PICTURE_PIXELS = 2 * (440 * 3.5) * (960 * 3.5);

export interface PictureHeader {
  readonly type: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';
  readonly width: number;
  readonly height: number;
}

function startsWith(bytes: Uint8Array, signature: readonly number[], offset = 0): boolean {
  return signature.every((byte, index) => bytes[offset + index] === byte);
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
const GIF = ascii('GIF8');
const RIFF = ascii('RIFF');
const WEBP = ascii('WEBP');

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const be32 = (b: Uint8Array, at: number) =>
  ((b[at] << 24) | (b[at + 1] << 16) | be16(b, at + 2)) >>> 0;

/** A JPEG's size from its first frame header (SOF0 to SOF15, but for DHT, JPG and DAC). */
function jpegSize(b: Uint8Array): { width: number; height: number } | undefined {
  let at = 2;
  while (at + 3 < b.length) {
    if (b[at] !== 0xff) return undefined;
    const marker = b[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Markers without a length: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The scan, or the end, before any frame header: no size to read.
    if (marker === 0xda || marker === 0xd9) return undefined;
    const length = be16(b, at + 2);
    if (length < 2) return undefined;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (at + 9 > b.length) return undefined;
      return { height: be16(b, at + 5), width: be16(b, at + 7) };
    }
    at += 2 + length;
  }
  return undefined;
}

/** A WebP's canvas size from its first chunk: lossy (VP8), lossless (VP8L) or extended (VP8X). */
function webpSize(b: Uint8Array): { width: number; height: number } | undefined {
  if (startsWith(b, ascii('VP8 '), 12)) {
    // After the frame tag, the key frame's start code, then 14-bit sizes with 2 bits of scale.
    if (!startsWith(b, [0x9d, 0x01, 0x2a], 23) || b.length < 30) return undefined;
    return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  }
  if (startsWith(b, ascii('VP8L'), 12)) {
    if (b[20] !== 0x2f || b.length < 25) return undefined;
    const bits = (b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24)) >>> 0;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(b, ascii('VP8X'), 12)) {
    if (b.length < 30) return undefined;
    return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
  }
  return undefined;
}

/**
 * The raster type the bytes announce by their signature alone (PNG, JPEG, GIF or WebP), or
 * undefined: what the service worker and the saved guide sort replies by. Drawing takes more
 * (`acceptedPicture`).
 */
export function pictureType(bytes: Uint8Array): PictureHeader['type'] | undefined {
  if (startsWith(bytes, PNG)) return 'image/png';
  if (startsWith(bytes, JPEG)) return 'image/jpeg';
  if (startsWith(bytes, GIF)) return 'image/gif';
  if (startsWith(bytes, RIFF) && startsWith(bytes, WEBP, 8)) return 'image/webp';
  return undefined;
}

/**
 * The raster type (PNG, JPEG, GIF or WebP) and pixel size that the bytes declare by their own
 * header, or undefined when they are none of those or their header cannot be read. The reply's
 * declared type is never trusted: an SVG or HTML document served as a picture would become a
 * page of the app's own origin once it is behind an object URL.
 */
export function readPictureHeader(bytes: Uint8Array): PictureHeader | undefined {
  const type = pictureType(bytes);
  let size: { width: number; height: number } | undefined;
  if (type === 'image/png') {
    // The first chunk is always IHDR: width and height, four bytes each.
    if (startsWith(bytes, ascii('IHDR'), 12) && bytes.length >= 24) {
      size = { width: be32(bytes, 16), height: be32(bytes, 20) };
    }
  } else if (type === 'image/jpeg') {
    size = jpegSize(bytes);
  } else if (type === 'image/gif') {
    // The logical screen, which every frame is drawn within.
    if (bytes.length >= 10) size = { width: le16(bytes, 6), height: le16(bytes, 8) };
  } else if (type === 'image/webp') {
    size = webpSize(bytes);
  } else {
    return undefined;
  }
  if (size === undefined || !(size.width > 0 && size.height > 0)) return undefined;
  return { type, ...size };
}

/**
 * What both decoders accept: a PNG, JPEG, GIF or WebP by its bytes, of at most
 * `MAX_PICTURE_PIXELS`. Throws otherwise, before anything has decoded a pixel.
 */
export function acceptedPicture(bytes: Uint8Array): PictureHeader {
  const header = readPictureHeader(bytes);
  if (header === undefined) throw new Error('The reply is not a picture');
  if (header.width * header.height > MAX_PICTURE_PIXELS) {
    throw new Error(
      `The picture declares ${header.width} × ${header.height} pixels, more than a phone draws`,
    );
  }
  return header;
}
