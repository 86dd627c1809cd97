/*
 * Pins down which content origins the app accepts and how URLs are built on them. The pure
 * functions validateContentOrigin and demoOriginFor are called directly with tables of input.
 * getContentOrigin keeps its first answer, so its tests load a fresh copy of the module through
 * withOrigin, which sets the environment variable before loading. Settings such as the development
 * server's host must reach that same copy before the first getContentOrigin call. Hooks put the
 * environment variable and __DEV__ back after each test that may change them.
 */
import { DEFAULT_CONTENT_ORIGIN, demoOriginFor, validateContentOrigin } from '../content_origin';

describe('validateContentOrigin', () => {
  // The result is the normalised origin, not the text as given: the closing slash goes, scheme and
  // host become lower case, and a port such as 8443 stays.
  it.each([
    ['an https origin', 'https://content.example.org', 'https://content.example.org'],
    [
      'an https origin with a port',
      'https://content.example.org:8443',
      'https://content.example.org:8443',
    ],
    ['a trailing slash', 'https://content.example.org/', 'https://content.example.org'],
    ['upper-case scheme and host', 'HTTPS://Content.Example.org', 'https://content.example.org'],
  ])('accepts %s', (_case, raw, origin) => {
    expect(validateContentOrigin(raw)).toBe(origin);
  });

  it.each([
    ['localhost', 'http://localhost:8787', 'http://localhost:8787'],
    ['127.0.0.1', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['[::1]', 'http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts plain http on %s only with the loopback rule', (_case, raw, origin) => {
    expect(validateContentOrigin(raw, { allowLoopback: true })).toBe(origin);
    expect(() => validateContentOrigin(raw)).toThrow(/must use https/);
  });

  // Blank text counts as unset, so three spaces lead to the default and not to a parsing error.
  // Without a default, the message names the variable to set.
  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['blank', '   '],
  ])('takes the default for an %s origin, and refuses it without one', (_case, raw) => {
    expect(
      validateContentOrigin(raw, { allowLoopback: true, defaultOrigin: DEFAULT_CONTENT_ORIGIN }),
    ).toBe('http://127.0.0.1:8787');
    expect(() => validateContentOrigin(raw)).toThrow(/EXPO_PUBLIC_CONTENT_ORIGIN is not set/);
  });

  // Each case runs with allowLoopback on, so the refusals hold even under that looser rule. The
  // host has to match as a whole: localhost.example.org begins like localhost but is a remote
  // name. Input that is not a bare origin gets the second message, whatever its scheme.
  it.each([
    ['http on a remote host', 'http://content.example.org', /must use https/],
    [
      'http on a remote host, even with the loopback rule',
      'http://content.example.org',
      /must use https/,
    ],
    ['http on a private address', 'http://192.168.1.10:8787', /must use https/],
    [
      'http on a host that only starts like localhost',
      'http://localhost.example.org',
      /must use https/,
    ],
    ['another scheme', 'ftp://content.example.org', /must use https/],
    ['a host without scheme', 'content.example.org', /is not an origin/],
    ['a path', 'https://content.example.org/tavo', /is not an origin/],
    ['user info', 'https://user@content.example.org', /is not an origin/],
    ['a query', 'https://content.example.org?x=1', /is not an origin/],
    ['a port out of range', 'https://content.example.org:70000', /is not an origin/],
    ['garbage', 'not a url at all', /is not an origin/],
  ])('refuses %s with a clear message', (_case, raw, message) => {
    expect(() => validateContentOrigin(raw, { allowLoopback: true })).toThrow(message);
  });
});

describe('development builds', () => {
  it.each([
    ['a phone on a home network', '192.168.1.20:8081', 'http://192.168.1.20:8787'],
    ['a phone on an office network', '10.0.4.7:8081', 'http://10.0.4.7:8787'],
    ['this machine', 'localhost:8081', 'http://127.0.0.1:8787'],
    ['a tunnel on a public name', 'abc.exp.direct:80', 'http://127.0.0.1:8787'],
    ['no development server', undefined, 'http://127.0.0.1:8787'],
  ])('reach the demo server of %s', (_case, hostUri, origin) => {
    expect(demoOriginFor(hostUri)).toBe(origin);
  });

  it.each([
    ['192.168.1.10', true],
    ['172.16.0.2', true],
    ['172.31.255.1', true],
    ['172.32.0.1', false],
    ['8.8.8.8', false],
    ['192.168.1.300', false],
  ])('accept plain http on %s only when it is a private address (%p)', (host, allowed) => {
    const check = () => validateContentOrigin(`http://${host}:8787`, { allowPrivateNetwork: true });
    if (allowed) expect(check()).toBe(`http://${host}:8787`);
    else expect(check).toThrow(/must use https/);
  });

  it('keep private addresses refused without the development rule', () => {
    expect(() => validateContentOrigin('http://192.168.1.10:8787')).toThrow(/must use https/);
  });
});

type ContentOrigin = typeof import('../content_origin');

/**
 * Read once while the file loads, before a test can overwrite it.
 */
const saved = process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
afterEach(() => {
  // Assigning undefined to process.env would store the text "undefined".
  if (saved === undefined) delete process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
  else process.env.EXPO_PUBLIC_CONTENT_ORIGIN = saved;
});

/** A fresh copy of the module, as a build made with this setting would see it. */
function withOrigin(origin: string): ContentOrigin {
  // Stays set after this function returns, so the copy sees it whether it reads at load or at the
  // first call; the afterEach above undoes it.
  process.env.EXPO_PUBLIC_CONTENT_ORIGIN = origin;
  let loaded: ContentOrigin | undefined;
  // A separate module registry gives each call its own module state. With a shared copy, the
  // origin kept by one test would answer in the next.
  jest.isolateModules(() => {
    loaded = jest.requireActual<ContentOrigin>('../content_origin');
  });
  // isolateModules runs its callback before returning, so the variable is filled by now.
  return loaded!;
}

describe('getContentOrigin', () => {
  it('reads the setting once', () => {
    const { getContentOrigin } = withOrigin('https://first.example.org/');
    expect(getContentOrigin()).toBe('https://first.example.org');
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = 'https://second.example.org';
    expect(getContentOrigin()).toBe('https://first.example.org');
  });

  it('finds the demo server on the machine serving a development bundle to a phone', () => {
    const module = withOrigin('');
    // Has to come before getContentOrigin, which would otherwise keep an answer worked out without
    // this host.
    module.setDevServerHostUri('192.168.1.20:8081');
    expect(module.getContentOrigin()).toBe('http://192.168.1.20:8787');
  });

  it('keeps a configured origin over the development default', () => {
    const module = withOrigin('https://content.example.org');
    module.setDevServerHostUri('192.168.1.20:8081');
    expect(module.getContentOrigin()).toBe('https://content.example.org');
  });

  it('refuses a plain http remote origin', () => {
    const { getContentOrigin } = withOrigin('http://content.example.org');
    expect(() => getContentOrigin()).toThrow(/must use https/);
  });

  describe('without the setting', () => {
    // Taken while the tests are being collected, before setDev has run.
    const wasDev = __DEV__;
    const setDev = (value: boolean) =>
      ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = value);
    afterEach(() => setDev(wasDev));

    it('a development build talks to the demo server', () => {
      setDev(true);
      expect(withOrigin('').getContentOrigin()).toBe('http://127.0.0.1:8787');
    });

    it.each<[string, string | undefined, string | RegExp]>([
      ['a release build', undefined, /must use https/],
      ["the browser tests' build", '1', 'http://127.0.0.1:8787'],
    ])('%s with plain http on this machine: %p', (_case, hooks, outcome) => {
      setDev(false);
      const savedHooks = process.env.EXPO_PUBLIC_LOOPBACK_HTTP;
      if (hooks === undefined) delete process.env.EXPO_PUBLIC_LOOPBACK_HTTP;
      else process.env.EXPO_PUBLIC_LOOPBACK_HTTP = hooks;
      // The restore sits in finally because a failed expectation throws, and the afterEach hooks
      // do not cover this variable.
      try {
        // Loading and reading both happen inside the function, so toThrow sees an error from
        // either.
        const read = () => withOrigin('http://127.0.0.1:8787').getContentOrigin();
        if (typeof outcome === 'string') expect(read()).toBe(outcome);
        else expect(read).toThrow(outcome);
      } finally {
        if (savedHooks === undefined) delete process.env.EXPO_PUBLIC_LOOPBACK_HTTP;
        else process.env.EXPO_PUBLIC_LOOPBACK_HTTP = savedHooks;
      }
    });

    it('a release build refuses to start, and takes the origin it is given', () => {
      setDev(false);
      expect(() => withOrigin('').getContentOrigin()).toThrow(
        /EXPO_PUBLIC_CONTENT_ORIGIN is not set/,
      );
      expect(() => withOrigin('  ').getContentOrigin()).toThrow(
        /EXPO_PUBLIC_CONTENT_ORIGIN is not set/,
      );
      expect(withOrigin('https://content.example.org').getContentOrigin()).toBe(
        'https://content.example.org',
      );
    });
  });
});

describe('URLs on the content origin', () => {
  // Written without a closing slash so that each expectation shows where one stands: the resource
  // base adds it, while a guide sound follows v8 directly.
  const V8 = 'https://content.example.org/tavo/uploads/contents/v8';
  let urls: ContentOrigin;
  beforeEach(() => {
    urls = withOrigin('https://content.example.org');
  });

  it('puts the resource base and the API root on the origin', () => {
    expect(urls.resourceBase()).toBe(`${V8}/`);
    expect(urls.apiUrl('get_story_list')).toBe(
      'https://content.example.org/tavo/mobile/main/get_story_list',
    );
  });

  it('keeps the slash of the resource base for pictures and drops it for guide sounds', () => {
    expect(urls.fullBaseUrl('Folder/', 'file.png')).toBe(`${V8}/Folder/file.png`);
    expect(urls.baseWithoutSlashUrl('Folder/', 'sound.mp3')).toBe(`${V8}Folder/sound.mp3`);
  });

  it('joins the parts exactly as sent, adding no separator', () => {
    // The caller supplies the folder's slash: Folder and file.png give Folderfile.png. An empty
    // folder is valid and adds nothing.
    expect(urls.fullBaseUrl('Folder', 'file.png')).toBe(`${V8}/Folderfile.png`);
    expect(urls.fullBaseUrl('', 'file.png')).toBe(`${V8}/file.png`);
    expect(urls.fixedPathUrl('Piciriddi/lirante.mp3')).toBe(`${V8}/Piciriddi/lirante.mp3`);
  });

  // Null and undefined are refused, unlike the empty string above; joined as they are, they would
  // put the words null or undefined into the URL.
  it.each([
    ['a picture without folder', (u: ContentOrigin) => u.fullBaseUrl(undefined, 'file.png')],
    ['a picture with a null folder', (u: ContentOrigin) => u.fullBaseUrl(null, 'file.png')],
    ['a picture without file name', (u: ContentOrigin) => u.fullBaseUrl('Folder/', undefined)],
    ['a sound without folder', (u: ContentOrigin) => u.baseWithoutSlashUrl(undefined, 'a.mp3')],
  ])('refuses %s', (_case, build) => {
    expect(() => build(urls)).toThrow(/Cannot build a media URL/);
  });
});
