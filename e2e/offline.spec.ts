import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import { openHome } from './fixtures';
import {
  backgroundPictures,
  demoSection,
  expectOverlayGone,
  openSection,
  soundState,
  visible,
  watchAudioAndTimers,
} from './section_helpers';

// The release build keeps itself and what it has shown in its service worker, so that it opens
// without a network. These tests need the worker, which the other specs block: every test here
// has a context of its own in which it runs.
test.use({ serviceWorkers: 'allow' });

const children = demoSection('ipicciridi');
const childNames = children.list.map((story) => story.name);

const CONTENT = process.env.E2E_CONTENT_ORIGIN ?? 'http://127.0.0.1:8787';
const STORY_LIST = `${CONTENT}/tavo/mobile/main/get_story_list`;

/** Waits until the worker serves the page: a first visit is taken over once the build is kept. */
async function servedByWorker(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
}

async function backHome(page: Page) {
  await visible(page, 'back').click();
  await expect(page.getByTestId('home-entry-stories')).toBeVisible();
}

/** The children's rows as shown, once the section has its content. */
async function childRows(page: Page) {
  await openSection(page, 'children');
  await expectOverlayGone(page);
  return visible(page, 'story-row');
}

/** A reply to the children's story list whose first story has another name. */
async function renamedFirstChild(name: string) {
  const reply = {
    res: 'success',
    err_msg: '',
    api_result: { ...children, list: [{ ...children.list[0], name }, ...children.list.slice(1)] },
  };
  return { status: 200, contentType: 'text/plain', body: JSON.stringify(reply) };
}

test('without a network, home and a section read before open; a section never read is empty', async ({
  page,
  context,
}) => {
  await watchAudioAndTimers(page);
  await openHome(page);
  await servedByWorker(page);
  await expect(await childRows(page)).toContainText(childNames);
  // The guide sound has played, so it is kept too.
  await expect.poll(async () => (await soundState(page)).playing.length).toBe(1);
  await backHome(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-entry-stories')).toBeVisible();
  await expect(await childRows(page)).toContainText(childNames);
  // The section's pictures, decoded from the kept files.
  await expect
    .poll(() => backgroundPictures(page))
    .toEqual([expect.stringMatching(/^blob:/), expect.stringMatching(/^blob:/)]);
  await expect
    .poll(async () => (await soundState(page)).playing[0]?.currentTime ?? 0)
    .toBeGreaterThan(0);
  await backHome(page);

  const refused = page.waitForEvent('requestfailed', (request) => request.url() === STORY_LIST);
  await openSection(page, 'survivors');
  await refused;
  await expectOverlayGone(page);
  await expect(visible(page, 'story-row')).toHaveCount(0);
  // An empty title takes no room, so it counts as hidden: the page on top is the last one.
  await expect(page.getByTestId('page-title').last()).toHaveText('');
  expect(await backgroundPictures(page)).toEqual([]);
});

test('without a network, a first start still plays the intro video and shows the intro pages', async ({
  page,
  context,
}) => {
  await page.goto('/');
  const video = page.getByTestId('intro-video-surface').locator('video');
  await expect(video).toBeVisible();
  await servedByWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(video).toBeVisible();
  // Played from the kept build, which answers the video's byte ranges.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime))
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('intro-pages')).toBeVisible();
});

test("with a network, the server's answer is shown; without one, the last content it gave", async ({
  page,
  context,
}) => {
  await openHome(page);
  await servedByWorker(page);
  await expect(await childRows(page)).toContainText(childNames);
  await backHome(page);

  // A changed reply is shown, not the one kept.
  await context.route(STORY_LIST, async (route) => route.fulfill(await renamedFirstChild('Nuovo')));
  await expect((await childRows(page)).first()).toContainText('Nuovo');
  await backHome(page);

  // A failure the server answers is shown as it says, and does not replace the last content.
  await context.unroute(STORY_LIST);
  await context.route(STORY_LIST, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/plain',
      body: JSON.stringify({ res: 'error', err_msg: 'Chiuso per lavori', api_result: {} }),
    }),
  );
  await openSection(page, 'children');
  await expect(page.getByTestId('toast')).toHaveText('Chiuso per lavori');
  await expect(visible(page, 'story-row')).toHaveCount(0);
  await backHome(page);

  await context.unroute(STORY_LIST);
  await context.setOffline(true);
  await page.reload();
  await expect((await childRows(page)).first()).toContainText('Nuovo');
});

/**
 * Serves the tests' build on a port of its own, and after `next()` a next build of it: the same
 * files, but a page that says so, and a worker whose list has that page's new revision.
 */
async function buildsInTurn(baseURL: string) {
  const fetchText = async (path: string) => (await fetch(new URL(path, baseURL))).text();
  const page = await fetchText('/index.html');
  const worker = await fetchText('/sw.js');
  const nextPage = page.replace('</head>', '<meta name="build" content="next"></head>');
  const nextWorker = worker.replace(
    /("revision":")[0-9a-f]+(","url":"index\.html")/,
    '$1ffffffffffffffffffffffffffffffff$2',
  );
  expect(nextWorker).not.toBe(worker);
  let current = { page, worker };
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', baseURL).pathname;
    if (path === '/sw.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(current.worker);
    } else if (path === '/' || path === '/index.html') {
      response.writeHead(200, { 'content-type': 'text/html' }).end(current.page);
    } else {
      const reply = await fetch(new URL(path, baseURL));
      response
        .writeHead(reply.status, { 'content-type': reply.headers.get('content-type') ?? '' })
        .end(Buffer.from(await reply.arrayBuffer()));
    }
  });
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    next: () => (current = { page: nextPage, worker: nextWorker }),
    close: () => new Promise((done) => server.close(done)),
  };
}

const isNextBuild = (page: Page) => page.locator('meta[name="build"]').count();

test('a new build waits while the app is open, and takes over at the next start', async ({
  context,
  baseURL,
}) => {
  const builds = await buildsInTurn(baseURL!);
  try {
    const page = await context.newPage();
    await openHome(page, { url: builds.url });
    await servedByWorker(page);

    builds.next();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });
    // Still the build the visit began with, even after a reload.
    await page.reload();
    await expect(page.getByTestId('home-entry-stories')).toBeVisible();
    expect(await isNextBuild(page)).toBe(0);

    await page.close();
    const started = await context.newPage();
    await openHome(started, { url: builds.url });
    expect(await isNextBuild(started)).toBe(1);
  } finally {
    await builds.close();
  }
});
