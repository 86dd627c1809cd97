/*
 * Plays videos through expo-video's native players, each addressed by an integer id that create
 * hands out. Requests find their player in one map and act on it directly. Reports travel the
 * other way: listeners attached at creation turn the player's seconds into microseconds and emit
 * into that entry's PlayerEvents, which videoEventsFor subscribes to. Once dispose has removed an
 * id, requests for it fail, while buildView still draws an empty box.
 */
import { createVideoPlayer, VideoView, type VideoPlayer, type VideoSource } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledVideo } from './bundled_videos';
import { PlayerEvents } from './player_events';
import type {
  VideoDataSource,
  VideoPlaybackService,
  VideoSurfaceOptions,
} from './video_playback.types';

/**
 * The players count in seconds, events and positions here in microseconds: 2.5 s becomes
 * 2_500_000.
 */
const MICROS = 1_000_000;

interface PlayerEntry {
  readonly player: VideoPlayer;
  readonly events: PlayerEvents;
  readonly subscriptions: { remove(): void }[];
  /**
   * Kept in step with player.loop by setLooping; the playToEnd listener reads it to hold back
   * 'completed'.
   */
  looping: boolean;
  /**
   * Set once and never cleared, so 'initialized' is emitted at most once per player.
   */
  initialized: boolean;
  /**
   * True between a bufferingStart and its bufferingEnd, which keeps the two strictly alternating.
   */
  buffering: boolean;
}

function videoSource(dataSource: VideoDataSource): VideoSource {
  if (dataSource.kind === 'asset') return bundledVideo(dataSource.asset);
  return { uri: dataSource.uri, headers: { ...dataSource.httpHeaders } };
}

/** expo-video on phones: one native player per id, released on dispose. */
class ExpoVideoPlaybackService implements VideoPlaybackService {
  private readonly players = new Map<number, PlayerEntry>();
  private nextId = 1;
  private mixWithOthers = false;

  async init(): Promise<void> {}

  async setMixWithOthers(mixWithOthers: boolean): Promise<void> {
    // Read only in create, so players that already exist keep the mixing mode they were made with.
    this.mixWithOthers = mixWithOthers;
  }

  async create(dataSource: VideoDataSource): Promise<number | null> {
    const player = createVideoPlayer(videoSource(dataSource));
    player.loop = false;
    player.audioMixingMode = this.mixWithOthers ? 'mixWithOthers' : 'auto';
    // In seconds. At expo-video's default of 0 no timeUpdate is sent, and bufferingUpdate would
    // never be emitted.
    player.timeUpdateEventInterval = 1;
    const id = this.nextId++;
    const entry: PlayerEntry = {
      player,
      events: new PlayerEvents(),
      subscriptions: [],
      looping: false,
      initialized: false,
      buffering: false,
    };
    this.players.set(id, entry);
    // Nothing is awaited between making the player and listening to it, so no event can slip by
    // before the listeners are attached.
    this.listen(entry);
    return id;
  }

  private listen(entry: PlayerEntry): void {
    const { player, events } = entry;
    // Reached from both sourceLoad and readyToPlay: whichever comes first reports, the other finds
    // the flag set. A duration that is not finite is reported as undefined.
    const initialize = (durationSeconds: number) => {
      if (entry.initialized) return;
      entry.initialized = true;
      // No track may be selected yet, so the first available one stands in; with neither, the size
      // is reported as 0 by 0.
      const track = player.videoTrack ?? player.availableVideoTracks[0];
      events.emit({
        type: 'initialized',
        duration: Number.isFinite(durationSeconds)
          ? Math.round(durationSeconds * MICROS)
          : undefined,
        size: { width: track?.size.width ?? 0, height: track?.size.height ?? 0 },
        // Native players already turn the picture upright.
        rotationCorrection: 0,
      });
    };
    entry.subscriptions.push(
      player.addListener('sourceLoad', ({ duration }) => initialize(duration)),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') {
          events.fail(error?.message ?? 'The video could not be played');
        } else if (status === 'readyToPlay') {
          initialize(player.duration);
          if (entry.buffering) {
            entry.buffering = false;
            events.emit({ type: 'bufferingEnd' });
          }
        } else if (status === 'loading' && entry.initialized && !entry.buffering) {
          // Loading before 'initialized' is the first load rather than a stall, so it is not
          // reported as buffering.
          entry.buffering = true;
          events.emit({ type: 'bufferingStart' });
        }
      }),
      player.addListener('timeUpdate', ({ bufferedPosition }) => {
        // Reported as a single range from the start: a bufferedPosition of 7.25 gives 0 to
        // 7_250_000. Zero or less means there is nothing to report.
        if (bufferedPosition > 0) {
          events.emit({
            type: 'bufferingUpdate',
            buffered: [{ start: 0, end: Math.round(bufferedPosition * MICROS) }],
          });
        }
      }),
      // The native players also report the end of each round of a looping video.
      player.addListener('playToEnd', () => {
        if (!entry.looping) events.emit({ type: 'completed' });
      }),
    );
  }

  private entry(playerId: number): PlayerEntry {
    const entry = this.players.get(playerId);
    // Inside the async methods this becomes a rejected promise; videoEventsFor is not async, so
    // there it throws straight at the caller.
    if (!entry) throw new Error(`No video player ${playerId}`);
    return entry;
  }

  async setLooping(playerId: number, looping: boolean): Promise<void> {
    const entry = this.entry(playerId);
    entry.looping = looping;
    entry.player.loop = looping;
  }

  async setVolume(playerId: number, volume: number): Promise<void> {
    this.entry(playerId).player.volume = volume;
  }

  async setPlaybackSpeed(playerId: number, speed: number): Promise<void> {
    this.entry(playerId).player.playbackRate = speed;
  }

  async play(playerId: number): Promise<void> {
    this.entry(playerId).player.play();
  }

  async pause(playerId: number): Promise<void> {
    this.entry(playerId).player.pause();
  }

  async seekTo(playerId: number, milliseconds: number): Promise<void> {
    // Takes milliseconds, while getPosition answers in microseconds: seeking to 1500 sets 1.5 s,
    // which reads back as about 1_500_000.
    this.entry(playerId).player.currentTime = milliseconds / 1000;
  }

  async getPosition(playerId: number): Promise<number> {
    return Math.round(this.entry(playerId).player.currentTime * MICROS);
  }

  async dispose(playerId: number): Promise<void> {
    const entry = this.entry(playerId);
    // The id goes first, so a second dispose is refused. The listeners come off before the events
    // close and the player is released, so no late report arrives after either.
    this.players.delete(playerId);
    for (const subscription of entry.subscriptions) subscription.remove();
    entry.events.close();
    entry.player.release();
  }

  videoEventsFor(
    playerId: number,
    onEvent: Parameters<VideoPlaybackService['videoEventsFor']>[1],
    onError: Parameters<VideoPlaybackService['videoEventsFor']>[2],
  ) {
    return this.entry(playerId).events.listen(onEvent, onError);
  }

  buildView(playerId: number, options: VideoSurfaceOptions = {}) {
    // Reads the map directly instead of through entry(), so drawing a disposed id leaves the
    // labelled box empty rather than throwing during render.
    const entry = this.players.get(playerId);
    return (
      <View
        style={StyleSheet.absoluteFill}
        accessible
        accessibilityRole="image"
        accessibilityLabel={options.accessibilityLabel}
        testID={options.testID}
      >
        {entry ? (
          <VideoView
            // Read with the browser's typings too, where the player has a type of its own.
            player={entry.player as ComponentProps<typeof VideoView>['player']}
            nativeControls={false}
            contentFit="contain"
            onFirstFrameRender={options.onFirstFrame}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
    );
  }
}

let service: VideoPlaybackService | undefined;

/** The app's one playback service, made on first use. */
export function getVideoPlaybackService(): VideoPlaybackService {
  service ??= new ExpoVideoPlaybackService();
  return service;
}
