/** Where the player is with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * What the play controls draw from. `playing` is what the user asked for: play sets it, pause
 * clears it, and reaching the end leaves it set (the state is then `completed`), so a seek to the
 * start plays the sound again.
 */
export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** Progress of the sound, reported beside the states. */
export interface PlaybackEvent {
  readonly positionSeconds: number;
  readonly durationSeconds: number;
}

/**
 * One player for one sound at a time, owned by the view model that made it. After `release` it
 * plays nothing again: `setUrl` rejects and `play` does nothing.
 */
export interface AudioPlayer {
  readonly playerState: PlayerState;
  /** Loads `url` as the source; resolves once it can play, rejects when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  /** Starts or resumes playback; from `completed` it starts again from the beginning. */
  play(): void;
  pause(): void;
  /** Moves to a position; while `playing` is set the sound goes on (or starts again) from there. */
  seek(positionSeconds: number): Promise<void>;
  /** Told of every state change; returns the unsubscribe. */
  addStateListener(listener: (state: PlayerState) => void): () => void;
  /** Progress events and playback errors; returns the unsubscribe. */
  addPlaybackEventListener(
    onEvent: (event: PlaybackEvent) => void,
    onError: (error: Error) => void,
  ): () => void;
  /** Stops and frees the player and everything it holds. */
  release(): void;
}

export type CreateAudioPlayer = () => AudioPlayer;

export const IDLE_PLAYER_STATE: PlayerState = { playing: false, processingState: 'idle' };
