/*
 * Checks the header reader, the pixel bound and the native decoder on bytes built by the picture
 * header helpers, so no real picture is decoded. The decoder runs against an in-memory file store
 * and a faked Image.getSize: it writes the bytes, has their file: URI measured, and deletes the
 * entry on failure or release. The tests follow that through one shared map, emptied after each
 * test so that file counts start from zero.
 */
import { Image } from 'react-native';

import {
  gifHeader,
  jpegHeader,
  pngHeader,
  webpExtendedHeader,
  webpLosslessHeader,
  webpLossyHeader,
} from '../../../test_support/picture_headers';
import { decodePicture, releasePicture } from '../picture';
import { acceptedPicture, MAX_PICTURE_PIXELS, readPictureHeader } from '../picture_format';

// The phones' file store: what was written where, and what was deleted.
const mockFiles = new Map<string, Uint8Array>();
// Jest lifts this call above the imports, so the factory runs before the map has its value. Only
// the methods touch the map, once a test calls them, and the mock prefix is what lets a factory
// name it.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    /**
     * Decoding passes the cache folder and a name, releasing passes the whole URI; joined with a
     * slash, both give the same key, so a release finds the entry that decoding wrote.
     */
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, new Uint8Array(0));
    }
    async write(content: Uint8Array) {
      mockFiles.set(this.uri, content);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

const PNG = pngHeader(640, 480);
const HTML = new TextEncoder().encode('<html>Not found</html>');
// Served as a profile picture, this would run in the app's origin once behind an object URL.
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.clear()</script></svg>',
);
const BMP = new Uint8Array([0x42, 0x4d, 0, 0, 0, 0]);

afterEach(() => {
  jest.restoreAllMocks();
  mockFiles.clear();
});

// Image.getSize is overloaded; the promise form is the one the decoder uses.
function fakeGetSize(getSize: () => Promise<{ width: number; height: number }>) {
  return jest.spyOn(Image, 'getSize').mockImplementation(getSize as typeof Image.getSize);
}

describe('readPictureHeader', () => {
  // Lossless WebP stores a side less one in 14 bits, so 16383 is read from 16382; the extended
  // form has 24 bits, room for 20000. Reading applies no bound, so the huge sizes come back as
  // they are.
  it.each<[string, Uint8Array, string, number, number]>([
    ['PNG (IHDR)', pngHeader(1200, 900), 'image/png', 1200, 900],
    ['JPEG, baseline (SOF0)', jpegHeader(1024, 768), 'image/jpeg', 1024, 768],
    ['JPEG, progressive (SOF2)', jpegHeader(800, 2000, 0xc2), 'image/jpeg', 800, 2000],
    ['JPEG, lossless (SOF3)', jpegHeader(300, 200, 0xc3), 'image/jpeg', 300, 200],
    ['GIF (logical screen)', gifHeader(320, 240), 'image/gif', 320, 240],
    ['WebP, lossy (VP8)', webpLossyHeader(480, 854), 'image/webp', 480, 854],
    ['WebP, lossless (VP8L)', webpLosslessHeader(16383, 3), 'image/webp', 16383, 3],
    ['WebP, extended (VP8X)', webpExtendedHeader(20000, 20000), 'image/webp', 20000, 20000],
    ['PNG of 20,000 × 20,000', pngHeader(20000, 20000), 'image/png', 20000, 20000],
  ])('reads %s', (_case, bytes, type, width, height) => {
    expect(readPictureHeader(bytes)).toEqual({ type, width, height });
  });

  // A matching signature is not enough: the eight-byte PNG passes pictureType but has no IHDR at
  // offset 12. The RIFF case turns the W of WEBP at index 8 into an A, and the last case clears
  // the 0x2f expected at index 20.
  it.each<[string, Uint8Array]>([
    ['an SVG document', SVG],
    ['a BMP picture', BMP],
    ['HTML', HTML],
    ['a RIFF file that is not WebP', webpLossyHeader(10, 10).map((b, i) => (i === 8 ? 0x41 : b))],
    ['nothing at all', new Uint8Array(0)],
    ['a PNG signature alone', pngHeader(10, 10).subarray(0, 8)],
    ['a PNG of no width', pngHeader(0, 10)],
    [
      'a JPEG that starts its scan before any frame header',
      new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 2]),
    ],
    ['a JPEG cut before its frame header', jpegHeader(10, 10).subarray(0, 30)],
    [
      'a lossless WebP without its signature byte',
      webpLosslessHeader(10, 10).map((b, i) => (i === 20 ? 0 : b)),
    ],
  ])('reads no picture in %s', (_case, bytes) => {
    expect(readPictureHeader(bytes)).toBeUndefined();
  });
});

describe('the pixel bound', () => {
  // The bound is 2 × 1540 × 3360 = 10,348,800 pixels, so side is 3216, whose square is 10,342,656.
  // One more row would still fit (10,345,872), which is why the refused JPEG adds a tenth: 3216 ×
  // 3538 = 11,378,208.
  const side = Math.floor(Math.sqrt(MAX_PICTURE_PIXELS));

  it('takes the largest picture a phone draws, whole, and what fits within the bound', () => {
    // A large phone's whole screen at 3.5 pixels per dp.
    expect(acceptedPicture(pngHeader(1540, 3360))).toMatchObject({ width: 1540, height: 3360 });
    expect(acceptedPicture(jpegHeader(side, side))).toMatchObject({ width: side });
  });

  it.each<[string, Uint8Array]>([
    ['a PNG of 20,000 × 20,000', pngHeader(20000, 20000)],
    ['a JPEG one row over the bound', jpegHeader(side, side + Math.ceil(side / 10))],
    ['a GIF of 65,535 × 65,535', gifHeader(65535, 65535)],
    ['a WebP of 16,383 × 16,383', webpLosslessHeader(16383, 16383)],
    ['an extended WebP of 20,000 × 20,000', webpExtendedHeader(20000, 20000)],
  ])('refuses %s by its header', (_case, bytes) => {
    expect(() => acceptedPicture(bytes)).toThrow(/pixels/);
  });
});

describe('decodePicture (native)', () => {
  it('hands the bytes to the platform as a file and keeps the size it measures', async () => {
    const getSize = fakeGetSize(() => Promise.resolve({ width: 640, height: 480 }));
    const picture = await decodePicture(PNG);
    expect(picture).toEqual({
      uri: expect.stringMatching(/^file:\/\/\/cache\/picture-.+\.png$/),
      width: 640,
      height: 480,
    });
    // Compared by identity: the store keeps the array it was given, so this proves the bytes were
    // written without conversion.
    expect(mockFiles.get(picture.uri)).toBe(PNG);
    expect(getSize).toHaveBeenCalledWith(picture.uri);

    releasePicture(picture);
    expect(mockFiles.size).toBe(0);
  });

  // Both calls may fall in the same millisecond; the counter in the file name is what keeps the
  // two URIs apart.
  it('gives two pictures two mockFiles', async () => {
    fakeGetSize(() => Promise.resolve({ width: 2, height: 2 }));
    const [a, b] = await Promise.all([decodePicture(PNG), decodePicture(jpegHeader(2, 2))]);
    expect(a.uri).not.toBe(b.uri);
    expect(b.uri).toMatch(/\.jpg$/);
    expect(mockFiles.size).toBe(2);
  });

  it.each([
    ['HTML', HTML],
    ['SVG', SVG],
    ['a PNG of 20,000 × 20,000', pngHeader(20000, 20000)],
  ])('refuses %s without writing or asking the platform', async (_case, bytes) => {
    const getSize = jest.spyOn(Image, 'getSize');
    await expect(decodePicture(bytes)).rejects.toThrow(/not a picture|pixels/);
    expect(getSize).not.toHaveBeenCalled();
    expect(mockFiles.size).toBe(0);
  });

  it.each([
    ['the platform cannot decode it', () => Promise.reject(new Error('decode failed'))],
    ['it has no size', () => Promise.resolve({ width: 0, height: 0 })],
  ])('fails when %s, and leaves no file behind', async (_case, getSize) => {
    // A 4 × 4 header is accepted, so the file is already written when getSize rejects or answers 0
    // × 0, and the decoder's catch must delete it.
    fakeGetSize(getSize);
    await expect(decodePicture(jpegHeader(4, 4))).rejects.toThrow();
    expect(mockFiles.size).toBe(0);
  });
});
