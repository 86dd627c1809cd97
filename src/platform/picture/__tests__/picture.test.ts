/*
 * Covers the native picture path from raw bytes to a measured picture. pictureType names a type
 * from the bytes alone, encodeBase64 turns them into text, and decodePicture joins both into a
 * data: URI whose size comes from Image.getSize. That platform call is replaced by a spy in each
 * decoding test, so no real decoder runs.
 */
import { Image } from 'react-native';

import { decodePicture } from '../picture';
import { encodeBase64, pictureType } from '../picture_format';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]);
const GIF = new TextEncoder().encode('GIF89a');
const HTML = new TextEncoder().encode('<html>Not found</html>');
// Served as a profile picture, this would run in the app's origin once behind an object URL.
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.clear()</script></svg>',
);
const BMP = new Uint8Array([0x42, 0x4d, 0, 0, 0, 0]);

afterEach(() => jest.restoreAllMocks());

// Image.getSize is overloaded; the promise form is the one the decoder uses.
function fakeGetSize(getSize: () => Promise<{ width: number; height: number }>) {
  return jest.spyOn(Image, 'getSize').mockImplementation(getSize as typeof Image.getSize);
}

describe('pictureType', () => {
  // Unrecognised bytes give undefined rather than an error. The RIFF case copies WEBP and changes
  // only the byte at index 8, so a check of the first eight bytes alone would wrongly accept it.
  it.each<[string, Uint8Array, string | undefined]>([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
    ['an SVG document', SVG, undefined],
    ['a BMP picture', BMP, undefined],
    ['HTML', HTML, undefined],
    ['a RIFF file that is not WebP', WEBP.map((b, i) => (i === 8 ? 0x41 : b)), undefined],
    ['nothing at all', new Uint8Array(0), undefined],
  ])('%s', (_case, bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });
});

describe('encodeBase64', () => {
  // Covers each length of the last group: one byte left over ends in "==", two in "=", three in no
  // padding. "foob" is a full group plus one byte.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('encodes %p', (text, encoded) => {
    expect(encodeBase64(new TextEncoder().encode(text))).toBe(encoded);
  });

  it('encodes every byte value like Node does', () => {
    // Counts down from 255 to 0. As 256 = 85 × 3 + 1, the input also ends in a padded group.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => 255 - i);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('decodePicture (native)', () => {
  it('hands a data: URI to the platform decoder and keeps its size', async () => {
    const getSize = fakeGetSize(() => Promise.resolve({ width: 640, height: 480 }));
    const picture = await decodePicture(PNG);
    expect(picture).toEqual({
      uri: `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`,
      width: 640,
      height: 480,
    });
    expect(getSize).toHaveBeenCalledWith(picture.uri);
  });

  it.each([
    ['HTML', HTML],
    ['SVG', SVG],
  ])('refuses %s without asking the platform', async (_case, bytes) => {
    // The spy has no fake behind it, as the bytes must be refused before getSize is reached.
    const getSize = jest.spyOn(Image, 'getSize');
    await expect(decodePicture(bytes)).rejects.toThrow(/not a picture/);
    expect(getSize).not.toHaveBeenCalled();
  });

  // A size of 0 × 0 counts as a failure even though the platform's promise resolved.
  it.each([
    ['the platform cannot decode it', () => Promise.reject(new Error('decode failed'))],
    ['it has no size', () => Promise.resolve({ width: 0, height: 0 })],
  ])('fails when %s', async (_case, getSize) => {
    fakeGetSize(getSize);
    await expect(decodePicture(JPEG)).rejects.toThrow();
  });
});
