import {
  IDLE_PLAYER_STATE,
  type AudioPlayer,
  type PlaybackEvent,
  type PlayerState,
  type ProcessingState,
} from './audio_player.types';
import { logError } from '../debug_log';

/** The fields of expo-audio's status that the adapter reads. */
export interface LibraryStatus {
  readonly currentTime: number;
  readonly duration: number;
  readonly didJustFinish: boolean;
  readonly isBuffering: boolean;
  readonly error?: string | null;
}

/** The part of expo-audio's player the adapter uses; tests drive the adapter with a stand-in. */
export interface LibraryPlayer {
  /** The browser's status events claim `isLoaded` on every update; this getter does not. */
  readonly isLoaded: boolean;
  readonly playing: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: LibraryStatus) => void,
  ): { remove(): void };
  release(): void;
}

export type MakeLibraryPlayer = (url: string) => LibraryPlayer;

interface PendingLoad {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

// Players holding a library player now, so tests can tell that closed pages leave none behind.
const livePlayers = new Set<LibraryAudioPlayer>();

/** How many players hold a sound now, and how many of those are playing it. */
export function liveAudioPlayers(): { players: number; playing: number } {
  let playing = 0;
  for (const player of livePlayers) if (player.isSounding) playing += 1;
  return { players: livePlayers.size, playing };
}

/**
 * `AudioPlayer` over expo-audio. The library's own statuses differ between the browser (no
 * buffering flag, the end seen only as `didJustFinish`, a finished sound that must be sought back
 * before it plays again) and phones, so the adapter keeps the playing flag and the completed state
 * itself and uses the library only to make sound.
 *
 * Each source gets a fresh library player: the browser's `replace` would start the new source by
 * itself when the old one was playing.
 */
export class LibraryAudioPlayer implements AudioPlayer {
  private state: PlayerState = IDLE_PLAYER_STATE;
  private library: LibraryPlayer | undefined;
  private subscription: { remove(): void } | undefined;
  private generation = 0;
  private loaded = false;
  private completed = false;
  private lastError: string | undefined;
  private pendingLoad: PendingLoad | undefined;
  private released = false;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly eventListeners = new Set<{
    onEvent: (event: PlaybackEvent) => void;
    onError: (error: Error) => void;
  }>();

  constructor(private readonly makeLibraryPlayer: MakeLibraryPlayer) {}

  get playerState(): PlayerState {
    return this.state;
  }

  /** True while the library is making sound (for the test hooks). */
  get isSounding(): boolean {
    return this.library?.playing === true;
  }

  setUrl(url: string): Promise<void> {
    if (this.released) return Promise.reject(new Error('The audio player has been released'));
    this.failPendingLoad(new Error('Another sound was loaded meanwhile'));
    this.dropLibraryPlayer();
    const generation = ++this.generation;
    this.loaded = false;
    this.completed = false;
    this.lastError = undefined;
    this.update({ processingState: 'loading' });
    return new Promise<void>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
      let library: LibraryPlayer;
      try {
        library = this.makeLibraryPlayer(url);
      } catch (error) {
        this.failLoad(asError(error));
        return;
      }
      this.library = library;
      livePlayers.add(this);
      this.subscription = library.addListener('playbackStatusUpdate', (status) => {
        if (generation === this.generation) this.onStatus(status);
      });
      if (library.isLoaded) this.onLoaded();
      // A play asked for before this source carries over to it.
      if (this.state.playing) library.play();
    });
  }

  play(): void {
    if (this.released || !this.library) return;
    if (this.completed) {
      void this.restartFrom(0);
      return;
    }
    this.update({ playing: true });
    this.library.play();
  }

  pause(): void {
    if (this.released) return;
    this.update({ playing: false });
    this.library?.pause();
  }

  async seek(positionSeconds: number): Promise<void> {
    if (this.released || !this.library) return;
    if (this.completed) {
      if (this.state.playing) await this.restartFrom(positionSeconds);
      else {
        this.completed = false;
        this.update({ processingState: this.loadedState(false) });
        await this.library.seekTo(positionSeconds);
      }
      return;
    }
    await this.library.seekTo(positionSeconds);
  }

  addStateListener(listener: (state: PlayerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  addPlaybackEventListener(
    onEvent: (event: PlaybackEvent) => void,
    onError: (error: Error) => void,
  ): () => void {
    const entry = { onEvent, onError };
    this.eventListeners.add(entry);
    return () => this.eventListeners.delete(entry);
  }

  release(): void {
    if (this.released) return;
    this.failPendingLoad(new Error('The audio player has been released'));
    this.dropLibraryPlayer();
    this.generation += 1;
    this.update({ playing: false, processingState: 'idle' });
    this.released = true;
    this.stateListeners.clear();
    this.eventListeners.clear();
  }

  // The browser plays a finished sound again only once it has been sought back.
  private async restartFrom(positionSeconds: number): Promise<void> {
    const library = this.library;
    if (!library) return;
    this.completed = false;
    this.update({ playing: true, processingState: this.loadedState(false) });
    await library.seekTo(positionSeconds);
    if (library === this.library && this.state.playing) library.play();
  }

  private onStatus(status: LibraryStatus): void {
    const error = status.error ?? undefined;
    if (error !== undefined && error !== this.lastError) {
      this.lastError = error;
      this.onPlaybackError(new Error(error));
      return;
    }
    if (!this.loaded && this.library?.isLoaded) this.onLoaded();
    if (status.didJustFinish && this.loaded) this.completed = true;
    if (this.loaded) {
      this.update({
        processingState: this.completed ? 'completed' : this.loadedState(status.isBuffering),
      });
    }
    const event = { positionSeconds: status.currentTime, durationSeconds: status.duration };
    for (const listener of [...this.eventListeners]) listener.onEvent(event);
  }

  private onLoaded(): void {
    this.loaded = true;
    this.update({ processingState: 'ready' });
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    pending?.resolve();
  }

  // A sound that cannot be played stops the flag too: the control must not claim it plays.
  private onPlaybackError(error: Error): void {
    if (!this.loaded) {
      this.failLoad(error);
    } else {
      this.library?.pause();
      this.update({ playing: false });
    }
    for (const listener of [...this.eventListeners]) listener.onError(error);
  }

  private failLoad(error: Error): void {
    this.dropLibraryPlayer();
    this.update({ playing: false, processingState: 'idle' });
    this.failPendingLoad(error);
  }

  private failPendingLoad(error: Error): void {
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    pending?.reject(error);
  }

  private loadedState(buffering: boolean): ProcessingState {
    return buffering ? 'buffering' : 'ready';
  }

  private dropLibraryPlayer(): void {
    const library = this.library;
    this.library = undefined;
    this.subscription?.remove();
    this.subscription = undefined;
    livePlayers.delete(this);
    if (!library) return;
    try {
      library.pause();
      library.release();
    } catch (error) {
      logError(error);
    }
  }

  private update(change: Partial<PlayerState>): void {
    const next = { ...this.state, ...change };
    if (next.playing === this.state.playing && next.processingState === this.state.processingState)
      return;
    this.state = next;
    for (const listener of [...this.stateListeners]) listener(next);
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
