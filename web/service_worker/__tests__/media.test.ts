/*
 * Checks how a media request is rewritten before it is sent and which cache group it belongs to.
 * The rewrite decides whether a whole file or only a part is requested; the grouping goes by the
 * requesting element first, then by the file extension.
 */
import { isSoundOrVideo, mediaFetchRequest } from '../media';

const MEDIA = 'https://content.example.org/tavo/uploads/contents/v8';

describe('the request sent for a media file not kept yet', () => {
  // Only an open range from byte 0 is dropped. bytes=0-99 also starts at 0, but its end keeps it
  // from matching, so it goes out unchanged.
  it.each<[string, string | undefined, string | null]>([
    ['from its first byte: the whole file, to keep', 'bytes=0-', null],
    ['with spaces around the range', ' bytes=0- ', null],
    ['a later part: that part, passed on', 'bytes=5000-', 'bytes=5000-'],
    ['a closed part of the start: that part', 'bytes=0-99', 'bytes=0-99'],
    ['no range: the whole file', undefined, null],
  ])('%s (%s)', (_case, range, sent) => {
    const asked = new Request(`${MEDIA}Piciriddi/lirante.mp3`, {
      headers: range === undefined ? {} : { range },
    });
    const request = mediaFetchRequest(asked);
    // get returns null for a missing header, so null here means the whole file is requested.
    expect(request.headers.get('range')).toBe(sent);
    expect(request.url).toBe(asked.url);
  });

  it('asks with CORS and without credentials, so the reply can be kept and cut', () => {
    // A Request built from a URL alone already has GET and cors, but its credentials default to
    // same-origin, so omit shows the rewrite.
    const request = mediaFetchRequest(new Request(`${MEDIA}/Canzoni/song.mp4`));
    expect([request.method, request.mode, request.credentials]).toEqual(['GET', 'cors', 'omit']);
  });
});

describe('sounds and videos are kept apart from pictures', () => {
  // A plain object stands in because the Request constructor cannot set destination;
  // isSoundOrVideo reads only these two fields.
  const asked = (path: string, destination = '') =>
    ({ url: `${MEDIA}${path}`, destination }) as Request;

  // The element rows have no extension, so destination alone decides. In the last row the pathname
  // ends in .png, and the .mp3 in the query is not looked at.
  it.each<[string, Request, boolean]>([
    ['an audio element', asked('/Sopravvissuti/voice', 'audio'), true],
    ['a video element', asked('/Canzoni/clip', 'video'), true],
    ['a sound by its name', asked('Piciriddi/lirante.MP3'), true],
    ['a video by its name', asked('/Canzoni/song.mp4'), true],
    ['a picture', asked('/Piciriddi/profile.jpg'), false],
    ['a picture named like a sound in its query', asked('/x/profile.png?as=.mp3'), false],
  ])('%s: %s', (_case, request, apart) => {
    expect(isSoundOrVideo(request)).toBe(apart);
  });
});
