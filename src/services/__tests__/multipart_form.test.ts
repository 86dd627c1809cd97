/*
 * Fixes the exact bytes of the multipart forms sent to the content server. buildMultipartForm
 * returns the body with its boundary, content type and length, and the tests rebuild the expected
 * text around the returned boundary, since part of it is random. Where the digits matter,
 * Math.random is replaced, and the hook below restores it after each test.
 */
import { buildMultipartForm } from '../multipart_form';

const text = (body: Uint8Array) => new TextDecoder().decode(body);

afterEach(() => jest.restoreAllMocks());

describe('buildMultipartForm', () => {
  // Everything but the value takes 109 bytes: 29 for the opening line, 47 for the header and blank
  // line, 2 after the value and 31 for the closing line. So isop gives 113 and extra_third, with
  // 11 letters, gives 120.
  it.each([
    ['isop', 113],
    ['ipicciridi', 119],
    ['canzoni', 116],
    ['extra', 114],
    ['extra_third', 120],
  ])('sends the section key %s in %i bytes', (type, length) => {
    const form = buildMultipartForm({ type });
    expect(form.body.byteLength).toBe(length);
    expect(form.contentLength).toBe(length);
  });

  it('lays out one field and the closing line byte for byte', () => {
    const form = buildMultipartForm({ type: 'isop' });
    const b = form.boundary;
    expect(text(form.body)).toBe(
      `--${b}\r\ncontent-disposition: form-data; name="type"\r\n\r\nisop\r\n--${b}--\r\n`,
    );
    expect(form.contentType).toBe(`multipart/form-data; boundary=${b}`);
  });

  // The digits are the random number times 2 to the power 32: 0.5 gives 2147483648. Small results
  // are padded with zeros, and the largest, 4294967295, still has ten digits, so the boundary
  // keeps its 25 characters and the form lengths stay predictable.
  it.each([
    [0, '0000000000'],
    [0.5, '2147483648'],
    [(0x1_0000_0000 - 1) / 0x1_0000_0000, '4294967295'],
  ])('writes the random %p as ten digits after a fixed 15-character prefix', (random, digits) => {
    jest.spyOn(Math, 'random').mockReturnValue(random);
    const { boundary } = buildMultipartForm({});
    expect(boundary).toHaveLength(25);
    expect(boundary.slice(15)).toBe(digits);
    expect(boundary.slice(0, 15)).toMatch(/^[\x21-\x7E]{15}$/);
  });

  it('draws a new boundary for every form', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValueOnce(0.25).mockReturnValueOnce(0.75);
    const first = buildMultipartForm({ type: 'isop' });
    const second = buildMultipartForm({ type: 'isop' });
    expect(random).toHaveBeenCalledTimes(2);
    expect(first.boundary.slice(0, 15)).toBe(second.boundary.slice(0, 15));
    expect(first.boundary.slice(15)).toBe('1073741824');
    expect(second.boundary.slice(15)).toBe('3221225472');
    expect(text(second.body)).toContain(`--${second.boundary}--\r\n`);
  });

  // An empty value gets the same two extra lines as text outside ASCII.
  it.each([
    ['a value outside ASCII', 'Libertà', 'Libertà'],
    ['an empty value', '', ''],
  ])('adds the character set lines for %s', (_case, value, written) => {
    const form = buildMultipartForm({ type: value });
    const b = form.boundary;
    const expected =
      `--${b}\r\ncontent-disposition: form-data; name="type"\r\n` +
      'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n\r\n' +
      `${written}\r\n--${b}--\r\n`;
    expect(text(form.body)).toBe(expected);
    expect(form.contentLength).toBe(new TextEncoder().encode(expected).byteLength);
  });

  it('counts the bytes of a value in UTF-8, not its characters', () => {
    const ascii = buildMultipartForm({ type: 'Liberta' });
    const accented = buildMultipartForm({ type: 'Libertà' });
    const charsetLines =
      'content-type: text/plain; charset=utf-8\r\ncontent-transfer-encoding: binary\r\n';
    // The extra byte is the à, which takes two bytes in UTF-8 where a takes one.
    expect(accented.contentLength - ascii.contentLength).toBe(charsetLines.length + 1);
  });

  // A lone CR or LF is written as the full pair %0D%0A, as is CR LF, which gives one pair and not
  // two.
  it.each([
    ['CR LF', 'a\r\nb', 'a%0D%0Ab'],
    ['a lone LF', 'a\nb', 'a%0D%0Ab'],
    ['a lone CR', 'a\rb', 'a%0D%0Ab'],
    ['a double quote', 'say "hi"', 'say %22hi%22'],
  ])('escapes %s in a field name and leaves the value alone', (_case, name, escaped) => {
    const form = buildMultipartForm({ [name]: name });
    expect(text(form.body)).toContain(`name="${escaped}"\r\n\r\n${name}\r\n`);
  });

  it.each([
    ['null', { type: null }],
    ['undefined', { type: undefined }],
    ['nothing at all', {}],
  ])('sends only the closing line for a map whose only value is %s', (_case, param) => {
    const form = buildMultipartForm(param);
    // Two dashes, 25 boundary characters, two dashes and CR LF.
    expect(form.contentLength).toBe(31);
    expect(text(form.body)).toBe(`--${form.boundary}--\r\n`);
  });

  it('writes fields in map order, skipping absent values and writing others as text', () => {
    const form = buildMultipartForm({ b: 1, skipped: null, a: true });
    const body = text(form.body);
    expect(body).not.toContain('skipped');
    expect(body.indexOf('name="b"\r\n\r\n1\r\n')).toBeGreaterThan(-1);
    expect(body.indexOf('name="a"\r\n\r\ntrue\r\n')).toBeGreaterThan(body.indexOf('name="b"'));
  });
});
