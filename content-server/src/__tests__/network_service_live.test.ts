import type { FastifyInstance } from 'fastify';

import { NetworkService } from '../../../src/services/network_service';
import { showMessage } from '../../../src/utils/feedback';
import { buildServer } from '../server';
import { listen } from './http_helpers';

// The app's toast needs a UI; here it only records what the client would show.
jest.mock('../../../src/utils/feedback', () => ({ showMessage: jest.fn() }));

/**
 * The app's own content client, sending through the real fetch to the running demo server: what
 * the screens will load is what this reads.
 */
describe('NetworkService against the demo content server', () => {
  let app: FastifyInstance;
  const service = new NetworkService();
  const shown = showMessage as jest.Mock;
  let origin: string;

  beforeAll(async () => {
    app = buildServer();
    origin = await listen(app);
    // The origin is read at the first request, which comes after this. Plain http to this
    // machine, as the browser tests' builds use it.
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = origin;
    process.env.EXPO_PUBLIC_LOOPBACK_HTTP = '1';
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
    delete process.env.EXPO_PUBLIC_LOOPBACK_HTTP;
    await app.close();
  });

  beforeEach(() => shown.mockClear());

  it.each(['isop', 'ipicciridi', 'canzoni', 'extra'])(
    'reads the %s section into a header and a list of stories',
    async (type) => {
      const result = await service.doGetStories(type);
      expect(result).toBeDefined();
      expect(result!.list.length).toBeGreaterThanOrEqual(3);
      expect(result!.detail).toBeDefined();
      expect(shown).not.toHaveBeenCalled();
    },
  );

  it('reads the illegal section header', async () => {
    const detail = await service.doGetStoryDetail();
    expect(detail?.resources_base_url).toEqual(expect.any(String));
  });

  it('reads the whole directory, every business with a map point', async () => {
    const shops = await service.doGetShopEntries();
    expect(shops!.list.length).toBeGreaterThanOrEqual(30);
    for (const entry of shops!.list) {
      expect(Math.abs(entry.location.latitude - 38.12)).toBeLessThan(0.1);
    }
  });

  it('reads the project record', async () => {
    const project = await service.doGetProjectDetail();
    expect(project?.credit3.en).toContain('mailto:');
  });

  it('shows the server message and yields nothing for a section the server does not know', async () => {
    await expect(service.doGetStories('nope')).resolves.toBeUndefined();
    expect(shown).toHaveBeenCalledWith(expect.any(String));
  });
});
