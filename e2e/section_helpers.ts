import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

/** The demo server's records, read the way the server reads them. */
export function demoSection(key: 'isop' | 'ipicciridi' | 'extra' | 'canzoni') {
  const file = join(__dirname, '..', 'content-server', 'data', `${key}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as {
    detail: Record<string, unknown>;
    list: {
      name: string;
      augmented_sound: string;
      augmented_sound_url: string;
      resources_base_url: string;
      short_name: string;
      available_story: string;
      address: { street: string };
    }[];
  };
}

/**
 * Installed before the app starts: keeps every audio element the page makes and counts the
 * timers still pending, so a test can tell what closed pages left behind.
 */
export async function watchAudioAndTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const elements: HTMLAudioElement[] = [];
    const NativeAudio = window.Audio;
    class TrackedAudio extends NativeAudio {
      constructor(src?: string) {
        super(src);
        elements.push(this);
      }
    }
    window.Audio = TrackedAudio as typeof Audio;
    w.__audioElements = elements;

    const timeouts = new Set<number>();
    const intervals = new Set<number>();
    const { setTimeout: nativeSet, clearTimeout: nativeClear } = window;
    const { setInterval: nativeSetInterval, clearInterval: nativeClearInterval } = window;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id: number = nativeSet(
        (...args: unknown[]) => {
          timeouts.delete(id);
          if (typeof handler === 'function') handler(...args);
        },
        ms,
        ...rest,
      );
      timeouts.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = nativeSetInterval(handler, ms, ...rest);
      intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    const clear = (id: number | null | undefined) => {
      if (id == null) return;
      timeouts.delete(id);
      intervals.delete(id);
    };
    window.clearTimeout = ((id: number | undefined) => {
      clear(id);
      nativeClear(id);
    }) as typeof window.clearTimeout;
    window.clearInterval = ((id: number | undefined) => {
      clear(id);
      nativeClearInterval(id);
    }) as typeof window.clearInterval;
    w.__pendingTimers = () => ({ timeouts: timeouts.size, intervals: intervals.size });
  });
}

export interface SoundState {
  /** Audio elements that hold a source and are not paused. */
  readonly playing: { src: string; currentTime: number }[];
  readonly elements: number;
  /** The app's own count of players holding a sound (test builds only). */
  readonly players: { players: number; playing: number };
}

export async function soundState(page: Page): Promise<SoundState> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __audioElements: HTMLAudioElement[];
      __tavoTest: { audioPlayers?: () => { players: number; playing: number } };
    };
    const elements = w.__audioElements ?? [];
    return {
      playing: elements
        .filter((a) => a.getAttribute('src') && !a.paused)
        .map((a) => ({ src: a.src, currentTime: a.currentTime })),
      elements: elements.length,
      players: w.__tavoTest.audioPlayers?.() ?? { players: 0, playing: 0 },
    };
  });
}

export async function pendingTimers(page: Page): Promise<{ timeouts: number; intervals: number }> {
  return page.evaluate(() =>
    (
      window as unknown as { __pendingTimers: () => { timeouts: number; intervals: number } }
    ).__pendingTimers(),
  );
}

/** The page on top: pages below stay in the document, hidden. */
export function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

export function playControl(page: Page) {
  return visible(page, 'play-control');
}

/** The hrefs of the background's pictures on the page shown. */
export async function backgroundPictures(page: Page): Promise<string[]> {
  return page
    .locator('svg image')
    .filter({ visible: true })
    .evaluateAll((images) => images.map((image) => image.getAttribute('href') ?? ''));
}

/** What the browser reports when the tab is hidden or shown again. */
export async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

export async function openSection(
  page: Page,
  entry: 'survivors' | 'children' | 'extra',
): Promise<void> {
  await page.getByTestId(`home-entry-${entry}`).click();
  await expect(visible(page, 'section-scroll')).toBeVisible();
}

/**
 * The page on top has been shown and takes taps: a page just opened (or uncovered) lies under a
 * clear layer for a moment, as a phone's transition does. Taps by locator wait for it by
 * themselves; taps at a point and finger gestures wait here first.
 */
export async function expectPageShown(page: Page): Promise<void> {
  await expect(page.getByTestId('page-showing')).toHaveCount(0);
}

export async function expectOverlayGone(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Installed before the app starts: keeps every video element the page makes, attached or not, so
 * a test can tell whether a closed screen left one playing.
 */
export async function watchVideos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const videos: HTMLVideoElement[] = [];
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, tag: string, options?: unknown) {
      const element = create.call(this, tag, options as ElementCreationOptions);
      if (String(tag).toLowerCase() === 'video') videos.push(element as HTMLVideoElement);
      return element;
    } as typeof Document.prototype.createElement;
    (window as unknown as { __videoElements: HTMLVideoElement[] }).__videoElements = videos;
  });
}

export interface VideoState {
  /** Video elements with a source that are not paused. */
  readonly playing: { src: string; currentTime: number }[];
  /** The app's streamed videos not yet released (test builds only). */
  readonly live: number;
}

export async function videoState(page: Page): Promise<VideoState> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __videoElements?: HTMLVideoElement[];
      __tavoTest: { streamedVideos?: () => number };
    };
    return {
      playing: (w.__videoElements ?? [])
        .filter((v) => v.getAttribute('src') && !v.paused)
        .map((v) => ({ src: v.src, currentTime: v.currentTime })),
      live: w.__tavoTest.streamedVideos?.() ?? 0,
    };
  });
}
