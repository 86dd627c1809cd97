// Run as the browser resolves modules (jest.config.js): the module under test is the .web sibling.
import { jpegHeader, pngHeader } from '../../../test_support/picture_headers';
import { decodePicture, releasePicture } from '../picture';

const PNG = pngHeader(300, 200);
const JPEG = jpegHeader(300, 200);
const HTML = new TextEncoder().encode('<html>Not found</html>');
// Served as a profile picture, this would run in the app's origin once behind an object URL.
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.clear()</script></svg>',
);

afterEach(() => jest.restoreAllMocks());

describe('decodePicture in the browser', () => {
  const created: string[] = [];
  const revoked: string[] = [];

  // Returns the one image object that createElement hands out, so a test can read the src the
  // decoder set. The URLs are numbered from the length of the list before the push: blob:0, then
  // blob:1.
  function fakeBrowser(decode: () => Promise<void>, size = { width: 300, height: 200 }) {
    const image = { src: '', decode, naturalWidth: size.width, naturalHeight: size.height };
    Object.assign(globalThis, { document: { createElement: () => image } });
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      created.push(`blob:${created.length}`);
      return created[created.length - 1];
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri) => {
      revoked.push(uri);
    });
    return image;
  }

  beforeEach(() => {
    // Emptied in place because both lists are constants that the fakes push to; the numbering also
    // starts again at blob:0.
    created.length = 0;
    revoked.length = 0;
  });
  afterEach(() => {
    // The document was assigned directly, not spied on, so restoreAllMocks would leave it behind
    // for the next test.
    delete (globalThis as { document?: unknown }).document;
  });

  it('decodes through an object URL and keeps it for drawing', async () => {
    const image = fakeBrowser(() => Promise.resolve());
    await expect(decodePicture(PNG)).resolves.toEqual({
      uri: 'blob:0',
      width: 300,
      height: 200,
    });
    expect(image.src).toBe('blob:0');
    expect(revoked).toEqual([]);
  });

  it('gives the object URL the type the bytes announce', async () => {
    fakeBrowser(() => Promise.resolve());
    const blobs: Blob[] = [];
    // Replaces the fake that fakeBrowser has just installed, so it must come after that call; the
    // Blob is caught here because the URL string says nothing of its type.
    jest.mocked(URL.createObjectURL).mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return 'blob:0';
    });
    await decodePicture(JPEG);
    expect(blobs.map((blob) => blob.type)).toEqual(['image/jpeg']);
  });

  // An undefined size falls back to the default 300 × 200, so the first case fails in decode
  // alone; the second decodes well and fails on the size check. Both happen after the URL exists,
  // hence the single revoke expected.
  it.each([
    ['the browser cannot decode it', () => Promise.reject(new Error('EncodingError')), undefined],
    ['it has no size', () => Promise.resolve(), { width: 0, height: 0 }],
  ])('fails and releases the object URL when %s', async (_case, decode, size) => {
    fakeBrowser(decode, size);
    await expect(decodePicture(PNG)).rejects.toThrow();
    expect(revoked).toEqual(['blob:0']);
  });

  it.each([
    ['an SVG document', SVG],
    ['HTML', HTML],
    // 1.5 MB on the wire, gigabytes once the browser has decoded it.
    ['a PNG of 20,000 × 20,000', pngHeader(20000, 20000)],
  ])('never makes an object URL of %s', async (_case, bytes) => {
    const image = fakeBrowser(() => Promise.resolve());
    await expect(decodePicture(bytes)).rejects.toThrow(/not a picture|pixels/);
    // The header check comes before the Blob is built, so a refusal leaves no URL to revoke and no
    // image source set.
    expect(created).toEqual([]);
    expect(image.src).toBe('');
  });

  it('a picture released after use gives its object URL back; other pictures hold none', async () => {
    fakeBrowser(() => Promise.resolve());
    const picture = await decodePicture(PNG);
    releasePicture(picture);
    // Only URIs that start with blob: are revoked, so an asset path passes through without effect.
    releasePicture({ uri: '/assets/ic_lirante.png', width: 1, height: 1 });
    expect(revoked).toEqual(['blob:0']);
  });
});
