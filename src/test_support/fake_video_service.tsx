import { View } from 'react-native';

import type {
  VideoDataSource,
  VideoEvent,
  VideoPlaybackService,
} from '../platform/video/video_playback.types';

interface FakePlayer {
  readonly source: VideoDataSource;
  onEvent?: (event: VideoEvent) => void;
  onError?: (message: string) => void;
  pending: VideoEvent[];
  playing: boolean;
  disposed: boolean;
}

/**
 * The host's playback service for tests: players are records of what was asked of them, and a
 * test says when a player is ready with `emit`. Events sent before anyone listens are kept, as the
 * real services do.
 */
export class FakeVideoService implements VideoPlaybackService {
  readonly players = new Map<number, FakePlayer>();
  readonly requests: string[] = [];
  private nextId = 1;

  async init(): Promise<void> {}
  async setMixWithOthers(): Promise<void> {}

  async create(source: VideoDataSource): Promise<number | null> {
    const id = this.nextId++;
    this.players.set(id, { source, pending: [], playing: false, disposed: false });
    this.requests.push(`create ${id}`);
    return id;
  }

  private player(id: number): FakePlayer {
    const player = this.players.get(id);
    if (!player || player.disposed) throw new Error(`No video player ${id}`);
    return player;
  }

  async setLooping(): Promise<void> {}
  async setVolume(): Promise<void> {}
  async setPlaybackSpeed(): Promise<void> {}

  async play(id: number): Promise<void> {
    this.player(id).playing = true;
    this.requests.push(`play ${id}`);
  }

  async pause(id: number): Promise<void> {
    this.player(id).playing = false;
    this.requests.push(`pause ${id}`);
  }

  async seekTo(id: number, milliseconds: number): Promise<void> {
    this.requests.push(`seek ${id} ${milliseconds}`);
  }

  async getPosition(): Promise<number> {
    return 0;
  }

  async dispose(id: number): Promise<void> {
    const player = this.player(id);
    player.playing = false;
    player.disposed = true;
    this.requests.push(`dispose ${id}`);
  }

  videoEventsFor(
    id: number,
    onEvent: (event: VideoEvent) => void,
    onError: (message: string) => void,
  ) {
    const player = this.player(id);
    player.onEvent = onEvent;
    player.onError = onError;
    for (const event of player.pending.splice(0)) onEvent(event);
    return async () => {
      player.onEvent = undefined;
      player.onError = undefined;
    };
  }

  buildView(id: number, options: { testID?: string } = {}) {
    return <View testID={options.testID ?? `video-surface-${id}`} />;
  }

  /** Reports an event of the player, or keeps it until someone listens. */
  emit(id: number, event: VideoEvent): void {
    const player = this.players.get(id)!;
    if (player.onEvent) player.onEvent(event);
    else player.pending.push(event);
  }

  /** The player is ready: a 20-second 16:9 video. */
  ready(id: number): void {
    this.emit(id, {
      type: 'initialized',
      duration: 20_000_000,
      size: { width: 1280, height: 720 },
      rotationCorrection: 0,
    });
  }
}
