/*
 * Checks that a picture counts as whole only when its format is known and its end has arrived.
 * `answerPicture` uses this test to decide what to keep: a refused picture is still passed on to
 * the page.
 */
import { isWholePicture } from '../pictures';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part)] : part)),
  );

const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
const webp = (declaredExtra: number) => {
  const body = bytes('WEBPVP8 ', [1, 2, 3, 4]);
  const header = bytes('RIFF', [0, 0, 0, 0]);
  // The size field counts the bytes after itself, in little-endian order. The body holds 12, so
  // `webp(0)` declares 12 and is whole, while `webp(40)` declares 52 and looks cut short.
  new DataView(header.buffer).setUint32(4, body.length + declaredExtra, true);
  return new Uint8Array([...header, ...body]);
};

describe('pictures the app draws, whole', () => {
  it.each<[string, Uint8Array, boolean]>([
    ['a PNG', bytes(PNG_START, [1, 2, 3], PNG_END), true],
    ['a PNG cut short', bytes(PNG_START, [1, 2, 3]), false],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]), true],
    ['a JPEG with padding after its end', bytes([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9, 0, 0]), true],
    ['a JPEG cut short', bytes([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]), false],
    ['a GIF', bytes('GIF89a', [1, 2, 0x3b]), true],
    ['a GIF cut short', bytes('GIF89a', [1, 2]), false],
    ['a WebP', webp(0), true],
    ['a WebP cut short', webp(40), false],
    ['HTML', bytes('<!doctype html><html></html>'), false],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), false],
    ['nothing', bytes(), false],
  ])('%s: %s', (_case, picture, whole) => {
    expect(isWholePicture(picture)).toBe(whole);
  });
});
