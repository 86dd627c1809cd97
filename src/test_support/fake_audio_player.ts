/*
 * Imitates a sound player without loading or playing anything. `setUrl` leaves a promise open,
 * which `finishLoading` or `failLoading` settles, and a later `setUrl` or a `release` rejects.
 * State changes go through `set`, which tells the state listeners synchronously, while `sounding`
 * is kept apart from the playing flag because that flag may be set during loading or after the
 * end. The lifecycle fake below passes on app states in the same hand-driven way.
 */
import type {
  AppLifecycle,
  AppLifecycleState,
} from '../platform/app_lifecycle/app_lifecycle.types';
import {
  IDLE_PLAYER_STATE,
  type AudioPlayer,
  type PlaybackEvent,
  type PlayerState,
} from '../platform/audio/audio_player.types';

/**
 * An `AudioPlayer` that keeps the contract's rules (the playing flag survives the end of the
 * sound; a seek while it is set plays again) and lets a test decide when loading ends and when
 * the sound reaches its end.
 */
export class FakeAudioPlayer implements AudioPlayer {
  playerState: PlayerState = IDLE_PLAYER_STATE;
  readonly urls: string[] = [];
  /** Every call in order, e.g. "setUrl", "play", "pause", "seek:0", "release". */
  readonly calls: string[] = [];
  released = false;
  /** Whether a sound would be heard now. */
  sounding = false;
  /**
   * Settlers of the promise from the latest `setUrl`; undefined once loading has finished or
   * failed, or after `release`.
   */
  private pending: { resolve: () => void; reject: (error: Error) => void } | undefined;
  private loaded = false;
  private readonly stateListeners = new Set<(state: PlayerState) => void>();
  private readonly eventListeners = new Set<{
    onEvent: (event: PlaybackEvent) => void;
    onError: (error: Error) => void;
  }>();

  /**
   * The playing flag is left as it was, so a source set while it is true sounds as soon as
   * `finishLoading` comes.
   */
  setUrl(url: string): Promise<void> {
    this.calls.push('setUrl');
    if (this.released) return Promise.reject(new Error('released'));
    this.urls.push(url);
    this.pending?.reject(new Error('replaced'));
    this.loaded = false;
    this.sounding = false;
    this.set({ processingState: 'loading' });
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** The source became ready. */
  finishLoading(): void {
    const pending = this.pending;
    this.pending = undefined;
    // Set before the listeners run, so a `play` or `seek` made from one of them finds the sound
    // loaded.
    this.loaded = true;
    this.set({ processingState: 'ready' });
    this.sounding = this.playerState.playing;
    pending?.resolve();
  }

  failLoading(message = 'cannot load'): void {
    const pending = this.pending;
    this.pending = undefined;
    this.set({ playing: false, processingState: 'idle' });
    // Promise handlers run as microtasks, so the event listeners below hear the error before code
    // awaiting `setUrl` does.
    pending?.reject(new Error(message));
    for (const listener of this.eventListeners) listener.onError(new Error(message));
  }

  /** The sound played to its end. */
  reachEnd(): void {
    this.sounding = false;
    this.set({ processingState: 'completed' });
  }

  play(): void {
    this.calls.push('play');
    // The call is recorded even when ignored. While loading, it sets only the flag, and
    // `finishLoading` then starts the sound.
    if (this.released || (!this.loaded && this.playerState.processingState !== 'loading')) return;
    if (this.playerState.processingState === 'completed') this.calls.push('seek:0');
    this.set({
      playing: true,
      processingState: this.loaded ? 'ready' : this.playerState.processingState,
    });
    this.sounding = this.loaded;
  }

  pause(): void {
    this.calls.push('pause');
    if (this.released) return;
    this.sounding = false;
    this.set({ playing: false });
  }

  /**
   * The position is only recorded. After `play`, `finishLoading` and `reachEnd`, `seek(0)` turns
   * "completed" into "ready" with playing still true, so `sounding` is true again.
   */
  async seek(positionSeconds: number): Promise<void> {
    this.calls.push(`seek:${positionSeconds}`);
    if (this.released || !this.loaded) return;
    this.set({ processingState: 'ready' });
    this.sounding = this.playerState.playing;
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

  get eventListenerCount(): number {
    return this.eventListeners.size;
  }

  release(): void {
    this.calls.push('release');
    this.pending?.reject(new Error('released'));
    this.pending = undefined;
    this.sounding = false;
    // Comes before the listeners are cleared, so they still receive the final idle state.
    this.set({ playing: false, processingState: 'idle' });
    this.released = true;
    this.stateListeners.clear();
    this.eventListeners.clear();
  }

  private set(change: Partial<PlayerState>): void {
    this.playerState = { ...this.playerState, ...change };
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.stateListeners]) listener(this.playerState);
  }
}

/** App-lifecycle notifications a test sends by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly observers = new Set<(state: AppLifecycleState) => void>();

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  send(state: AppLifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}
