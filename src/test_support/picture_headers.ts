// The opening bytes of pictures of each raster format, as a server would send them: enough for
// the header reader, with the size where each format keeps it.

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part,
    ),
  );
const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)];

export function pngHeader(width: number, height: number) {
  return bytes(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    be32(13),
    'IHDR',
    be32(width),
    be32(height),
    [8, 6, 0, 0, 0],
    be32(0),
  );
}

/** A JPEG whose frame header (SOF0 unless told) follows an APP0 and a DHT segment. */
export function jpegHeader(width: number, height: number, frameMarker = 0xc0) {
  return bytes(
    [0xff, 0xd8],
    [0xff, 0xe0],
    be16(16),
    'JFIF',
    [0, 1, 1, 0, 0, 1, 0, 1, 0, 0],
    // Fill bytes are allowed before a marker.
    [0xff, 0xff, 0xc4],
    be16(5),
    [0, 0, 0],
    [0xff, frameMarker],
    be16(11),
    [8],
    be16(height),
    be16(width),
    [1, 1, 0x11, 0],
  );
}

export function gifHeader(width: number, height: number) {
  return bytes('GIF89a', le16(width), le16(height), [0xf0, 0, 0]);
}

export function webpLossyHeader(width: number, height: number) {
  return bytes(
    'RIFF',
    le32(100),
    'WEBP',
    'VP8 ',
    le32(80),
    [0x30, 0x01, 0x00],
    [0x9d, 0x01, 0x2a],
    le16(width),
    le16(height),
  );
}

export function webpLosslessHeader(width: number, height: number) {
  const bits = ((width - 1) | ((height - 1) << 14)) >>> 0;
  return bytes('RIFF', le32(100), 'WEBP', 'VP8L', le32(80), [0x2f], le32(bits), [0]);
}

export function webpExtendedHeader(width: number, height: number) {
  return bytes(
    'RIFF',
    le32(100),
    'WEBP',
    'VP8X',
    le32(10),
    [0x10, 0, 0, 0],
    le24(width - 1),
    le24(height - 1),
  );
}
