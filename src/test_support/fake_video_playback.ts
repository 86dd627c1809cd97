import { createElement } from 'react';
import { View } from 'react-native';

import type {
  VideoDataSource,
  VideoEvent,
  VideoPlaybackService,
  VideoSurfaceOptions,
} from '../platform/video/video_playback.types';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both variables are assigned before the return; the
 * `!` marks rely on that.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A playback service that records every request as a line of text ("play(1)", "seekTo(1, 500)")
 * and lets a test send the player's events and errors, and answer the create request late.
 */
export class FakeVideoPlaybackService implements VideoPlaybackService {
  readonly requests: string[] = [];
  readonly sources: VideoDataSource[] = [];
  /** What get position answers, in microseconds. */
  position = 0;
  /** Set to hold the create request until the test answers it. */
  pendingCreate?: Deferred<number | null>;
  /**
   * The id `create` answers with, null, or an Error to make it reject. It is read only while
   * `pendingCreate` is unset, and the default 1 matches the default id of the helpers below.
   */
  createAnswer: number | null | Error = 1;
  private listeners = new Map<
    number,
    { onEvent: (event: VideoEvent) => void; onError: (message: string) => void }
  >();

  async init() {
    this.requests.push('init');
  }
  async setMixWithOthers(mix: boolean) {
    this.requests.push(`setMixWithOthers(${mix})`);
  }
  async create(source: VideoDataSource) {
    this.requests.push('create');
    this.sources.push(source);
    if (this.pendingCreate) return this.pendingCreate.promise;
    if (this.createAnswer instanceof Error) throw this.createAnswer;
    return this.createAnswer;
  }
  async setLooping(id: number, looping: boolean) {
    this.requests.push(`setLooping(${id}, ${looping})`);
  }
  async setVolume(id: number, volume: number) {
    this.requests.push(`setVolume(${id}, ${volume})`);
  }
  async setPlaybackSpeed(id: number, speed: number) {
    this.requests.push(`setPlaybackSpeed(${id}, ${speed})`);
  }
  async play(id: number) {
    this.requests.push(`play(${id})`);
  }
  async pause(id: number) {
    this.requests.push(`pause(${id})`);
  }
  async seekTo(id: number, ms: number) {
    this.requests.push(`seekTo(${id}, ${ms})`);
  }
  async getPosition(id: number) {
    this.requests.push(`getPosition(${id})`);
    return this.position;
  }
  async dispose(id: number) {
    this.requests.push(`dispose(${id})`);
  }
  videoEventsFor(
    id: number,
    onEvent: (event: VideoEvent) => void,
    onError: (message: string) => void,
  ) {
    this.requests.push(`listen(${id})`);
    this.listeners.set(id, { onEvent, onError });
    return async () => {
      this.requests.push(`stopListening(${id})`);
      this.listeners.delete(id);
    };
  }
  /** What each surface built last is told once it has painted a frame; tests call it. */
  readonly firstFrameListeners = new Map<number, () => void>();

  buildView(id: number, options: VideoSurfaceOptions = {}) {
    if (options.onFirstFrame) this.firstFrameListeners.set(id, options.onFirstFrame);
    return createElement(View, {
      testID: options.testID ?? 'fake-video-surface',
      accessibilityLabel: options.accessibilityLabel ?? `player ${id}`,
    });
  }

  isListening(id = 1): boolean {
    return this.listeners.has(id);
  }

  /** Sends an event as the host would; also to a player nobody listens to any more. */
  emit(event: VideoEvent, id = 1): void {
    this.listeners.get(id)?.onEvent(event);
  }

  fail(message: string, id = 1): void {
    this.listeners.get(id)?.onError(message);
  }

  /**
   * The duration is in microseconds, so the default is ten seconds.
   */
  initialized(durationUs = 10_000_000, id = 1): void {
    this.emit(
      {
        type: 'initialized',
        duration: durationUs,
        size: { width: 1280, height: 720 },
        rotationCorrection: 0,
      },
      id,
    );
  }

  /**
   * Compares whole lines, so counting `play(1)` does not count `play(10)`.
   */
  count(request: string): number {
    return this.requests.filter((line) => line === request).length;
  }
}
