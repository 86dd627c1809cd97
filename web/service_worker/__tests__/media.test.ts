/*
 * Checks how a media request is rewritten before it goes to the network, and how requests are
 * sorted into sounds, videos and pictures. `answerMedia` builds on two of these results: `isVideo`
 * rules out fetching a file whole, and `mediaFetchRequest` then drops or keeps the range. The
 * tables call the functions directly, with no network or cache.
 */
import { isSoundOrVideo, isVideo, mediaFetchRequest } from '../media';

const MEDIA = 'https://content.example.org/tavo/uploads/contents/v8';

describe('the request sent for a media file', () => {
  // Without a range the server can reply 200 with the whole file, and 200 is the one status
  // `mayKeep` accepts; a partial reply would never be kept.
  it.each<[string, string | undefined, boolean, string | null]>([
    ['a part, passed on', 'bytes=5000-', false, 'bytes=5000-'],
    ['from its first byte, passed on', 'bytes=0-', false, 'bytes=0-'],
    ['from its first byte, whole', 'bytes=0-', true, null],
    ['no range, whole', undefined, true, null],
  ])('%s (%s)', (_case, range, whole, sent) => {
    const asked = new Request(`${MEDIA}Piciriddi/lirante.mp3`, {
      headers: range === undefined ? {} : { range },
    });
    const request = mediaFetchRequest(asked, { whole });
    expect(request.headers.get('range')).toBe(sent);
    expect(request.url).toBe(asked.url);
  });

  // A no-cors reply from another origin is opaque: `mayKeep` refuses it, and its bytes cannot be
  // read.
  it('asks with CORS and without credentials, so the reply can be kept and cut', () => {
    const request = mediaFetchRequest(new Request(`${MEDIA}/Canzoni/song.mp4`));
    expect([request.method, request.mode, request.credentials]).toEqual(['GET', 'cors', 'omit']);
  });
});

describe('videos pass through, sounds may be kept', () => {
  // The `Request` constructor takes no `destination`, so a plain object carries the two fields
  // these cases set.
  const asked = (path: string, destination = '') =>
    ({ url: `${MEDIA}${path}`, destination }) as Request;

  // The destination outranks the name: `song.mp4` asked for by an audio element is no video.
  it.each<[string, Request, boolean]>([
    ['a video element', asked('/Canzoni/clip', 'video'), true],
    ['a video by its name', asked('/Canzoni/song.MP4'), true],
    ['an audio element, whatever the name', asked('/Canzoni/song.mp4', 'audio'), false],
    ['a sound by its name', asked('/Piciriddi/lirante.mp3'), false],
  ])('%s: %s', (_case, request, video) => {
    expect(isVideo(request)).toBe(video);
  });
});

describe('sounds and videos are kept apart from pictures', () => {
  const asked = (path: string, destination = '') =>
    ({ url: `${MEDIA}${path}`, destination }) as Request;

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
