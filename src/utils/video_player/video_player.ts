import {
  addAppLifecycleListener,
  type AppLifecycleState,
} from '../../platform/app_lifecycle/app_lifecycle';
import { getVideoPlaybackService } from '../../platform/video/video_playback';
import type {
  BufferedRange,
  VideoDataSource,
  VideoEvent,
  VideoEventSubscription,
  VideoPlaybackService,
} from '../../platform/video/video_playback.types';
import { Observable } from '../observable';
import {
  Caption,
  MICROS_PER_MILLISECOND,
  type ClosedCaptionFile,
  type TimeSpan,
} from './closed_caption_file';
import { logError } from '../../platform/debug_log';

/** The player id of a controller whose player has not been created (or could not be). */
export const kUninitializedTextureId = -1;

const POSITION_POLL_MS = 500;

export type DurationRange = BufferedRange;

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface VideoPlayerOptions {
  /** Whether other apps' sound goes on while this video plays. */
  readonly mixWithOthers: boolean;
}

// The value's fields with their initial values: the one list its members, constructor and
// copyWith come from.
const initialFields = {
  /** Length of the video. */
  duration: 0 as TimeSpan,
  /** Last known playing position. */
  position: 0 as TimeSpan,
  /** The caption that covers `position`. */
  caption: Caption.none,
  /** Parts of the video the service has buffered. */
  buffered: [] as readonly DurationRange[],
  /** Playback is wanted (set at once by play and pause). */
  isPlaying: false,
  /** The service is waiting for data. */
  isBuffering: false,
  /** Message of the last playback error. */
  errorDescription: null as string | null,
  /** Picture size reported by the service, in pixels. */
  size: { width: 0, height: 0 } as VideoSize,
  /** Clockwise rotation, in degrees, the picture needs to stand upright. */
  rotationCorrection: 0,
  /** The service has reported the video ready. */
  isInitialized: false,
};

type VideoPlayerValueFields = typeof initialFields;
const fieldNames = Object.keys(initialFields) as (keyof VideoPlayerValueFields)[];

// The members are those of the fields above, declared by merging this interface into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface VideoPlayerValue extends Readonly<VideoPlayerValueFields> {}

/** What a video stands at now. Immutable: every change makes a new value. */
export class VideoPlayerValue {
  constructor(fields: Partial<VideoPlayerValueFields> = {}) {
    Object.assign(this, initialFields, fields);
  }

  /** Every field at its initial value except the error's message. */
  static erroneous(errorDescription: string): VideoPlayerValue {
    return new VideoPlayerValue({ errorDescription });
  }

  get hasError(): boolean {
    return this.errorDescription !== null;
  }

  /** Width over height once the size is known; 1 until then. */
  get aspectRatio(): number {
    const { width, height } = this.size;
    if (!this.isInitialized || width === 0 || height === 0) return 1;
    const ratio = width / height;
    return ratio > 0 ? ratio : 1;
  }

  /**
   * A copy with the given fields replaced. A field left out, or given as undefined, keeps its
   * value; but a field that can be none (the error's message) is cleared when it is given at
   * all, as null or undefined, so a caller can tell "leave it" from "clear it".
   */
  copyWith(changes: Partial<VideoPlayerValueFields>): VideoPlayerValue {
    const next: Record<string, unknown> = {};
    for (const name of fieldNames) {
      const given = changes[name];
      const clears = initialFields[name] === null && name in changes;
      next[name] = given !== undefined ? given : clears ? null : this[name];
    }
    return new VideoPlayerValue(next);
  }
}

/** A one-shot completion that can be asked whether it has happened. */
class Completer<T = void> {
  readonly promise: Promise<T>;
  isCompleted = false;
  private resolveIt!: (value: T) => void;
  private rejectIt!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveIt = resolve;
      this.rejectIt = reject;
    });
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveIt(value);
  }

  completeError(error: unknown): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.rejectIt(error);
  }
}

/** An error the playback service reported for a video. */
export class VideoPlaybackError extends Error {
  override readonly name = 'VideoPlaybackError';
}

// The service the last controller initialised; a new one is told to prepare before its first use.
let lastInitializedService: VideoPlaybackService | undefined;
let serviceReady: Promise<void> = Promise.resolve();

function prepareService(service: VideoPlaybackService): Promise<void> {
  if (lastInitializedService !== service) {
    lastInitializedService = service;
    serviceReady = service.init();
    serviceReady.catch(() => {
      if (lastInitializedService === service) lastInitializedService = undefined;
    });
  }
  return serviceReady;
}

/**
 * Drives one video that the host's playback service decodes and draws: keeps its state as a
 * `VideoPlayerValue`, tells listeners of every change, polls the position twice a second while
 * playing, picks the caption for the position and pauses while the app is in the background.
 * Looping stays off, volume and speed at 1, captions without offset.
 */
export class VideoPlayerController extends Observable {
  private _value = new VideoPlayerValue();
  private captionFile?: ClosedCaptionFile;
  private positionTimer?: ReturnType<typeof setInterval>;
  private disposing = false;
  private creationDone?: Completer<void>;
  private initializingCompleter?: Completer<void>;
  private eventSubscription?: VideoEventSubscription;
  private lifecycleObserver?: _VideoAppLifeCycleObserver;
  private service?: VideoPlaybackService;
  private _textureId = kUninitializedTextureId;

  private constructor(
    private readonly dataSourceDescription: VideoDataSource,
    readonly videoPlayerOptions?: VideoPlayerOptions,
    readonly closedCaptionFile?: Promise<ClosedCaptionFile>,
  ) {
    super();
  }

  /** A video bundled with the app, by its asset path. */
  static asset(
    dataSource: string,
    options: {
      closedCaptionFile?: Promise<ClosedCaptionFile>;
      videoPlayerOptions?: VideoPlayerOptions;
    } = {},
  ): VideoPlayerController {
    return new VideoPlayerController(
      { kind: 'asset', asset: dataSource, httpHeaders: {} },
      options.videoPlayerOptions,
      options.closedCaptionFile,
    );
  }

  /** A video file at a URL. */
  static network(
    url: string,
    options: {
      closedCaptionFile?: Promise<ClosedCaptionFile>;
      videoPlayerOptions?: VideoPlayerOptions;
      httpHeaders?: Record<string, string>;
    } = {},
  ): VideoPlayerController {
    return new VideoPlayerController(
      { kind: 'network', uri: url, httpHeaders: options.httpHeaders ?? {} },
      options.videoPlayerOptions,
      options.closedCaptionFile,
    );
  }

  get dataSource(): string {
    const source = this.dataSourceDescription;
    return source.kind === 'asset' ? source.asset : source.uri;
  }

  get value(): VideoPlayerValue {
    return this._value;
  }

  /** Every assignment tells every listener, changed or not. */
  set value(value: VideoPlayerValue) {
    this._value = value;
    this.notifyListeners();
  }

  get textureId(): number {
    return this._textureId;
  }

  override get isDisposed(): boolean {
    return this.disposing || super.isDisposed;
  }

  /**
   * Creates the player and completes when the service reports the video ready. Fails with the
   * service's error, or when the caption file cannot be loaded.
   */
  async initialize(): Promise<void> {
    if (this.isDisposed || this.creationDone) return this.initializingCompleter?.promise;
    const service = getVideoPlaybackService();
    this.service = service;

    this.lifecycleObserver = new _VideoAppLifeCycleObserver(this);
    this.lifecycleObserver.initialize();
    const creationDone = new Completer<void>();
    this.creationDone = creationDone;
    const initializing = new Completer<void>();
    this.initializingCompleter = initializing;

    try {
      await prepareService(service);
      if (this.videoPlayerOptions) {
        await service.setMixWithOthers(this.videoPlayerOptions.mixWithOthers);
      }
      this._textureId =
        (await service.create(this.dataSourceDescription)) ?? kUninitializedTextureId;
    } finally {
      // Also when the create request failed, so that dispose need not wait for ever.
      creationDone.complete();
    }
    if (this._textureId === kUninitializedTextureId) {
      throw new VideoPlaybackError('The video player could not be created');
    }
    // A surface already on screen starts drawing the player now, before the video is ready.
    this.notifyListeners();

    if (this.closedCaptionFile) {
      this.captionFile = await this.closedCaptionFile;
      if (!this.isDisposed) this._updateClosedCaptionWithFuture();
    }
    // Disposed meanwhile: the player is gone and the video will never be ready.
    if (this.isDisposed) return initializing.promise;

    this.eventSubscription = service.videoEventsFor(
      this._textureId,
      (event) => this.eventListener(event),
      (message) => this.errorListener(message),
    );
    return initializing.promise;
  }

  private eventListener(event: VideoEvent): void {
    if (this.isDisposed) return;
    switch (event.type) {
      case 'initialized':
        this.value = this.value.copyWith({
          duration: event.duration,
          size: event.size,
          rotationCorrection: event.rotationCorrection,
          isInitialized: event.duration !== undefined,
          errorDescription: null,
        });
        this.initializingCompleter?.complete();
        this._applyLooping().catch(logError);
        this._applyVolume().catch(logError);
        this._applyPlayPause().catch(logError);
        break;
      case 'completed':
        // Ends paused with the position at the end, so a later play starts again from zero.
        this.pause()
          .then(() => this.seekTo(this.value.duration))
          .catch(logError);
        break;
      case 'bufferingUpdate':
        this.value = this.value.copyWith({ buffered: event.buffered });
        break;
      case 'bufferingStart':
        this.value = this.value.copyWith({ isBuffering: true });
        break;
      case 'bufferingEnd':
        this.value = this.value.copyWith({ isBuffering: false });
        break;
      default:
        break;
    }
  }

  private errorListener(message: string): void {
    if (this.isDisposed) return;
    const description = message || 'The video could not be played';
    this.value = VideoPlayerValue.erroneous(description);
    this.cancelPositionTimer();
    this.initializingCompleter?.completeError(new VideoPlaybackError(description));
  }

  /** Starts playback; from the beginning when the position stands at the end. */
  async play(): Promise<void> {
    if (this.isDisposed) return;
    if (this.value.position === this.value.duration) await this.seekTo(0);
    this.value = this.value.copyWith({ isPlaying: true });
    await this._applyPlayPause();
  }

  async pause(): Promise<void> {
    if (this.isDisposed) return;
    this.value = this.value.copyWith({ isPlaying: false });
    await this._applyPlayPause();
  }

  /** Moves to a position within the video; the value takes it at once. */
  async seekTo(position: TimeSpan): Promise<void> {
    if (this.isDisposed || !this.value.isInitialized) return;
    const clamped = Math.max(0, Math.min(position, this.value.duration));
    await this.service!.seekTo(this._textureId, Math.trunc(clamped / MICROS_PER_MILLISECOND));
    this._updatePosition(clamped);
  }

  /** The service's position for the video, or null once disposed. */
  get position(): Promise<TimeSpan | null> {
    if (this.isDisposed || !this.service) return Promise.resolve(null);
    return this.service.getPosition(this._textureId);
  }

  private async _applyLooping(): Promise<void> {
    if (this.isDisposed || !this.value.isInitialized) return;
    await this.service!.setLooping(this._textureId, false);
  }

  private async _applyVolume(): Promise<void> {
    if (this.isDisposed || !this.value.isInitialized) return;
    await this.service!.setVolume(this._textureId, 1.0);
  }

  private async _applyPlaybackSpeed(): Promise<void> {
    if (this.isDisposed || !this.value.isInitialized || !this.value.isPlaying) return;
    await this.service!.setPlaybackSpeed(this._textureId, 1.0);
  }

  private async _applyPlayPause(): Promise<void> {
    if (this.isDisposed || !this.value.isInitialized) return;
    const service = this.service!;
    if (this.value.isPlaying) {
      await service.play(this._textureId);
      this.cancelPositionTimer();
      this.positionTimer = setInterval(() => this.pollPosition(), POSITION_POLL_MS);
      await this._applyPlaybackSpeed();
    } else {
      this.cancelPositionTimer();
      await service.pause(this._textureId);
    }
  }

  private pollPosition(): void {
    if (this.isDisposed) return;
    this.position
      .then((position) => {
        if (position !== null && !this.isDisposed) this._updatePosition(position);
      })
      .catch(logError);
  }

  private cancelPositionTimer(): void {
    if (this.positionTimer !== undefined) clearInterval(this.positionTimer);
    this.positionTimer = undefined;
  }

  private _updatePosition(position: TimeSpan): void {
    this.value = this.value.copyWith({ position, caption: this._getCaptionAt(position) });
  }

  private _updateClosedCaptionWithFuture(): void {
    this.value = this.value.copyWith({ caption: this._getCaptionAt(this.value.position) });
  }

  /** The first caption in file order whose range holds the position, ends included. */
  private _getCaptionAt(position: TimeSpan): Caption {
    if (!this.captionFile) return Caption.none;
    for (const caption of this.captionFile.captions) {
      if (caption.start <= position && caption.end >= position) return caption;
    }
    return Caption.none;
  }

  /** Releases the player at the service. Safe to call more than once, and before `initialize`. */
  override async dispose(): Promise<void> {
    if (this.isDisposed) return;
    if (this.creationDone) {
      await this.creationDone.promise;
      if (!this.isDisposed) {
        this.disposing = true;
        this.cancelPositionTimer();
        await this.eventSubscription?.();
        if (this._textureId !== kUninitializedTextureId) {
          await this.service!.dispose(this._textureId);
        }
      }
      this.lifecycleObserver?.dispose();
    }
    this.disposing = true;
    super.dispose();
  }
}

/** Pauses the video while the app is in the background, and resumes only what was playing. */
class _VideoAppLifeCycleObserver {
  private wasPlaying = false;
  private stop?: () => void;

  constructor(private readonly controller: VideoPlayerController) {}

  initialize(): void {
    this.stop = addAppLifecycleListener((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.wasPlaying = this.controller.value.isPlaying;
      this.controller.pause().catch(logError);
    } else if (state === 'resumed') {
      if (this.wasPlaying) this.controller.play().catch(logError);
    }
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
