/*
 * Checks the content API over real HTTP: a server is started once on a loopback port, and the
 * tests call it either through fetch or through a raw request that controls the exact headers. A
 * reply is an envelope with res, err_msg and api_result; successful payloads go through a shape
 * check and, in most groups, through the app's own fromJson readers, so server and app must agree
 * on the format. The origin is set in beforeAll, so it can be used inside test bodies but not in
 * the tables built while tests are being collected. The last group turns the shape check on
 * spoiled records to prove that it can fail.
 */
import type { FastifyInstance } from 'fastify';

import { PageDetailModel } from '../../../src/model/common/page_detail_model';
import { GetShopRes } from '../../../src/model/response/get_shop_res';
import { GetStoryRes } from '../../../src/model/response/get_story_res';
import { ProjectModel } from '../../../src/model/response/project_model';
import { buildServer } from '../server';
import { listen, rawRequest } from './http_helpers';
import {
  assertShape,
  pageDetail,
  project,
  shopList,
  story,
  storyList,
  STORY_TEXT_KEYS,
} from './record_shapes';

const API = '/tavo/mobile/main/';

let app: FastifyInstance;
let origin: string;

// The server listens before the first test runs, and its address is known only after that because
// the port is picked at run time.
beforeAll(async () => {
  app = buildServer();
  origin = await listen(app);
});

// Returning the promise makes Jest wait for the close, so no open socket keeps the run alive.
afterAll(() => app.close());

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

/**
 * With a FormData body, fetch writes the multipart content type and its boundary itself, so
 * headers must stay undefined for forms. A string body needs an explicit content type, since fetch
 * would label it text/plain. The reply is parsed as JSON whatever the status, so an error reply
 * without a JSON body fails here.
 */
async function post(operation: string, body?: BodyInit, headers?: Record<string, string>) {
  const response = await fetch(`${origin}${API}${operation}`, { method: 'POST', body, headers });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('get_story_list', () => {
  it.each(['isop', 'ipicciridi', 'canzoni', 'extra'])(
    'answers "%s" with a header and a list of stories',
    async (type) => {
      const { status, json } = await post('get_story_list', form({ type }));

      expect(status).toBe(200);
      expect(json).toMatchObject({ res: 'success', err_msg: '' });
      // The shape check runs on the raw payload first, before the reader has a chance to convert
      // or default anything.
      assertShape(storyList, json.api_result);
      // The app's own reader must take the whole reply.
      const records = GetStoryRes.fromJson(json.api_result);
      expect(records.list.length).toBeGreaterThanOrEqual(3);
    },
  );

  it('also reads the section key from a JSON body', async () => {
    const { json } = await post('get_story_list', JSON.stringify({ type: 'canzoni' }), {
      'content-type': 'application/json',
    });

    expect(json.res).toBe('success');
    // Checking a value specific to the section shows that the key in the JSON body was really
    // used, not merely that some section came back.
    expect((json.api_result as { detail: { resources_base_url: string } }).detail).toMatchObject({
      resources_base_url: 'Canzoni/',
    });
  });
});

describe('server-side failures in the envelope', () => {
  // Bodies are functions, so each case builds its own inside the test. These failures come back
  // with status 200, so a client has to look at res and cannot rely on the HTTP status.
  it.each<[string, string, () => BodyInit | undefined, Record<string, string> | undefined]>([
    ['an unknown key', 'get_story_list', () => form({ type: 'nope' }), undefined],
    ['a key in other letter case', 'get_story_list', () => form({ type: 'Isop' }), undefined],
    [
      'the illegal key on the list endpoint',
      'get_story_list',
      () => form({ type: 'extra_third' }),
      undefined,
    ],
    ['a form without the field', 'get_story_list', () => form({ kind: 'isop' }), undefined],
    ['an empty JSON body', 'get_story_list', () => '', { 'content-type': 'application/json' }],
    ['no body at all', 'get_story_list', () => undefined, undefined],
    [
      'a list key on the detail endpoint',
      'get_story_detail',
      () => form({ type: 'isop' }),
      undefined,
    ],
    ['no key on the detail endpoint', 'get_story_detail', () => undefined, undefined],
  ])('%s answers 200 with res "error" and a message', async (_case, operation, body, headers) => {
    const { status, json } = await post(operation, body(), headers);

    expect(status).toBe(200);
    expect(json.res).toBe('error');
    expect(typeof json.err_msg).toBe('string');
    // The message must hold text: an empty err_msg is what a success carries.
    expect(json.err_msg).not.toBe('');
  });

  it('keeps the envelope for a body that is not JSON, with a client error status', async () => {
    // The JSON stops after the colon, so parsing fails before a section key can be read. That is
    // why this case has status 400, unlike the 200 of the cases above.
    const { status, json } = await post('get_story_list', '{"type":', {
      'content-type': 'application/json',
    });

    expect(status).toBe(400);
    expect(json.res).toBe('error');
    expect(typeof json.err_msg).toBe('string');
  });
});

describe('get_story_detail', () => {
  it('answers "extra_third" with the illegal section header itself', async () => {
    const { json } = await post('get_story_detail', form({ type: 'extra_third' }));

    expect(json.res).toBe('success');
    assertShape(pageDetail, json.api_result);
    expect(PageDetailModel.fromJson(json.api_result).resources_base_url).toBe('Ramo/');
    // The payload is the header record itself, not a detail and list pair as in the section
    // replies.
    expect(json.api_result).not.toHaveProperty('list');
  });
});

describe('get_addiopizzo', () => {
  it('answers a GET labelled application/json with the header and the businesses', async () => {
    // Sent raw because the content type is set on a request that has no body; the server must not
    // try to parse JSON there.
    const reply = await rawRequest(origin, 'GET', `${API}get_addiopizzo`, {
      'content-type': 'application/json',
    });
    const json = JSON.parse(reply.body.toString('utf8'));

    expect(reply.status).toBe(200);
    expect(json.res).toBe('success');
    assertShape(shopList, json.api_result);
    expect(GetShopRes.fromJson(json.api_result).list.length).toBeGreaterThan(30);
  });
});

describe('get_project_detail', () => {
  // Both cases send no bytes. Fastify's stock JSON parser answers an empty body labelled
  // application/json with 400, so the 200 expected here depends on the server accepting it.
  it.each<[string, Record<string, string>]>([
    [
      'an empty body labelled application/json',
      { 'content-type': 'application/json', 'content-length': '0' },
    ],
    ['no body and no content type', { 'content-length': '0' }],
  ])('answers %s with the project record', async (_case, headers) => {
    const reply = await rawRequest(origin, 'POST', `${API}get_project_detail`, headers);
    const json = JSON.parse(reply.body.toString('utf8'));

    expect(reply.status).toBe(200);
    expect(json.res).toBe('success');
    assertShape(project, json.api_result);
    // The project record sits under detail, so the reader gets that inner object and not the whole
    // api_result.
    expect(
      ProjectModel.fromJson((json.api_result as { detail: unknown }).detail).resources_base_url,
    ).toBe('Progetto/');
  });
});

describe('browser access from another origin', () => {
  it('answers the preflight of a GET labelled application/json', async () => {
    // A content type of application/json is outside what browsers send across origins unasked, so
    // even a plain GET is preceded by this OPTIONS request.
    const reply = await rawRequest(origin, 'OPTIONS', `${API}get_addiopizzo`, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'content-type',
    });

    expect(reply.status).toBeLessThan(300);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, hence the i flag.
    expect(String(reply.headers['access-control-allow-headers'])).toMatch(/content-type/i);
  });

  it('lets the page read replies and the range headers of media', async () => {
    const reply = await rawRequest(origin, 'GET', '/tavo/uploads/contents/v8/Ramo/illegal.mp3', {
      origin: 'http://localhost:8081',
      range: 'bytes=0-9',
    });

    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Scripts on another origin can read Content-Range only if the server lists it as exposed.
    expect(String(reply.headers['access-control-expose-headers'])).toMatch(/content-range/i);
  });
});

describe('the record checks used above', () => {
  // A deep copy per call: the cases change nested fields such as address.latitude, and a shared
  // object would carry one case's damage into the next. sampleStory is declared further down,
  // which works because this runs only inside tests, after the module has been evaluated.
  const good = (): Record<string, any> => structuredClone(sampleStory);

  it.each<[string, (s: Record<string, any>) => void]>([
    ['an id that is a number', (s) => (s.id = 5)],
    ['a latitude without fraction', (s) => (s.address.latitude = 38)],
    ['a radius with a fraction', (s) => (s.address.geofence_radius = 100.5)],
    ['a missing bodyguard_team', (s) => delete s.bodyguard_team],
    ['a NameModel without it', (s) => delete s.description.it],
  ])('reject a story with %s', (_case, spoil) => {
    const broken = good();
    spoil(broken);

    expect(() => assertShape(story, broken)).toThrow();
    // The untouched copy must pass, which ties the throw above to the one spoiled field and not to
    // a faulty sample.
    expect(() => assertShape(story, good())).not.toThrow();
  });
});

/**
 * Every text key starts as an empty string, and the entries after the spread override any key of
 * the same name. The values matter to the checks: 38.1 has a fraction and 100 has none, as the
 * shape demands.
 */
const sampleStory = {
  ...Object.fromEntries(STORY_TEXT_KEYS.map((key) => [key, ''])),
  address: {
    city: 'Palermo',
    street: 'Via',
    geofence_radius: 100,
    latitude: 38.1,
    longitude: 13.3,
  },
  bodyguard_team: [],
  bodyguard_title: { en: '', it: '' },
  description: { en: 'a', it: 'b' },
  geofenceAlert: { en: '', it: '' },
  geofenceTitle: { en: '', it: '' },
  speakerDescription: { en: '', it: '' },
};
