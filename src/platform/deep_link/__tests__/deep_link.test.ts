import { parseAddress } from '../../../extentions/address_parser';
import { listenForAddresses, readStartAddress } from '../deep_link';

// The system's side of links, as expo-linking reports it: the link the app was started from, and
// the ones that arrive while it runs.
let mockInitialUrl: string | null = null;
let mockUrlListener: ((event: { url: string }) => void) | undefined;
jest.mock('expo-linking', () => ({
  getInitialURL: async () => mockInitialUrl,
  addEventListener: (_type: 'url', listener: (event: { url: string }) => void) => {
    mockUrlListener = listener;
    return { remove: () => (mockUrlListener = undefined) };
  },
}));

const HOST = 'tavo.example.org';

// A universal link or app link (the system hands over the browser build's https address) opens
// the same screen as the app's own scheme does.
const LINKS: [string, string | undefined, Record<string, string>][] = [
  [`https://${HOST}/survivors/isop-1`, 'survivorStory', { story: 'isop-1' }],
  ['tavo://survivors/isop-1', 'survivorStory', { story: 'isop-1' }],
  [`https://${HOST}/children/pic-2?from=poster#top`, 'childStory', { story: 'pic-2' }],
  [`https://${HOST}/survivors/`, 'survivors', {}],
  [`https://${HOST}/songs/song%201`, 'song', { song: 'song 1' }],
  [`https://${HOST}/pizzo-free/map`, 'map', {}],
  [
    `https://${HOST}/pizzo-free/food/bakeries`,
    'businessList',
    { category: 'food', subCategory: 'bakeries' },
  ],
  [`HTTPS://${HOST.toUpperCase()}/project`, 'project', {}],
  // Home, and what the table does not know, open nothing over home.
  [`https://${HOST}`, undefined, {}],
  [`https://${HOST}/`, undefined, {}],
  [`https://${HOST}/survivors/isop-1/more`, undefined, {}],
  [`https://${HOST}/survivors/%ZZ`, undefined, {}],
];

function routeOf(address: string | undefined) {
  const parsed = address === undefined ? undefined : parseAddress(address);
  return parsed === undefined ? [undefined, {}] : [parsed.name, parsed.keys];
}

describe('links into the app on a phone, to the screen they open', () => {
  afterEach(() => {
    mockInitialUrl = null;
    mockUrlListener = undefined;
  });

  it.each(LINKS)('%s, at start, opens %s', async (url, name, keys) => {
    mockInitialUrl = url;
    expect(routeOf(await readStartAddress())).toEqual([name, keys]);
  });

  it.each(LINKS)('%s, while running, opens %s', (url, name, keys) => {
    const arrived: string[] = [];
    const stop = listenForAddresses((address) => arrived.push(address));
    mockUrlListener?.({ url });
    expect(arrived.map(routeOf)).toEqual([[name, keys]]);
    stop();
    expect(mockUrlListener).toBeUndefined();
  });

  it('a start without a link opens nothing', async () => {
    expect(await readStartAddress()).toBeUndefined();
  });
});
