import { Asset } from 'expo-asset';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useRef, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledVideo } from './bundled_videos';
import { PlayerEvents } from './player_events';
import type {
  BufferedRange,
  VideoDataSource,
  VideoPlaybackService,
  VideoSurfaceOptions,
} from './video_playback.types';
import { logError } from '../debug_log';

const MICROS = 1_000_000;

/**
 * One player in the browser. expo-video's web player acts only on the <video> elements of its
 * mounted views: play and seek before a view is mounted are lost, and it reports no load event
 * with the size. So the wishes are kept here and handed to the element once a surface mounts,
 * and a detached probe element reads the length and size beforehand, since a screen may wait for
 * the video to be ready before it shows the surface at all.
 */
interface WebPlayer {
  readonly id: number;
  readonly player: VideoPlayer;
  readonly uri: string;
  readonly events: PlayerEvents;
  looping: boolean;
  volume: number;
  speed: number;
  wantsPlaying: boolean;
  /** Microseconds; where playback stands while no element is mounted. */
  position: number;
  initialized: boolean;
  buffering: boolean;
  element?: HTMLVideoElement;
  detachElement?: () => void;
  probe?: HTMLVideoElement;
}

function sourceUri(dataSource: VideoDataSource): string {
  if (dataSource.kind === 'asset') return Asset.fromModule(bundledVideo(dataSource.asset)).uri;
  // Browsers send their own headers for media elements; extra ones cannot be added.
  return dataSource.uri;
}

function mediaErrorText(element: HTMLVideoElement): string {
  const error = element.error;
  return error?.message || (error ? `Media error ${error.code}` : 'The video could not be played');
}

function bufferedRanges(element: HTMLVideoElement): BufferedRange[] {
  const ranges: BufferedRange[] = [];
  for (let i = 0; i < element.buffered.length; i++) {
    ranges.push({
      start: Math.round(element.buffered.start(i) * MICROS),
      end: Math.round(element.buffered.end(i) * MICROS),
    });
  }
  return ranges;
}

class WebVideoPlaybackService implements VideoPlaybackService {
  private readonly players = new Map<number, WebPlayer>();
  private nextId = 1;

  async init(): Promise<void> {}

  // Browsers do not share the sound output with other apps' players: nothing to set.
  async setMixWithOthers(_mixWithOthers: boolean): Promise<void> {}

  async create(dataSource: VideoDataSource): Promise<number | null> {
    const uri = sourceUri(dataSource);
    const entry: WebPlayer = {
      id: this.nextId++,
      player: createVideoPlayer(uri),
      uri,
      events: new PlayerEvents(),
      looping: false,
      volume: 1,
      speed: 1,
      wantsPlaying: false,
      position: 0,
      initialized: false,
      buffering: false,
    };
    this.players.set(entry.id, entry);
    this.probe(entry);
    return entry.id;
  }

  private probe(entry: WebPlayer): void {
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    probe.muted = true;
    entry.probe = probe;
    probe.addEventListener('loadedmetadata', () => {
      this.initializeFrom(entry, probe);
      this.dropProbe(entry);
    });
    probe.addEventListener('error', () => {
      // A mounted surface may still manage; otherwise this is the player's error.
      if (!entry.initialized && !entry.element) entry.events.fail(mediaErrorText(probe));
      this.dropProbe(entry);
    });
    probe.src = entry.uri;
  }

  private dropProbe(entry: WebPlayer): void {
    const probe = entry.probe;
    if (!probe) return;
    entry.probe = undefined;
    probe.removeAttribute('src');
    probe.load();
  }

  private initializeFrom(entry: WebPlayer, element: HTMLVideoElement): void {
    if (entry.initialized) return;
    entry.initialized = true;
    entry.events.emit({
      type: 'initialized',
      duration: Number.isFinite(element.duration)
        ? Math.round(element.duration * MICROS)
        : undefined,
      size: { width: element.videoWidth, height: element.videoHeight },
      // Browsers draw the picture upright themselves.
      rotationCorrection: 0,
    });
  }

  /** Called by a mounted surface with its <video> element; returns the detach step. */
  attach(playerId: number, element: HTMLVideoElement): () => void {
    const entry = this.players.get(playerId);
    if (!entry) return () => {};
    entry.detachElement?.();

    const onEnded = () => {
      if (!entry.looping) entry.events.emit({ type: 'completed' });
    };
    const onWaiting = () => {
      if (entry.initialized && !entry.buffering) {
        entry.buffering = true;
        entry.events.emit({ type: 'bufferingStart' });
      }
    };
    const onFlowing = () => {
      if (entry.buffering) {
        entry.buffering = false;
        entry.events.emit({ type: 'bufferingEnd' });
      }
    };
    const onProgress = () =>
      entry.events.emit({ type: 'bufferingUpdate', buffered: bufferedRanges(element) });
    const onMetadata = () => this.initializeFrom(entry, element);
    const onError = () => entry.events.fail(mediaErrorText(element));
    const listeners: [string, () => void][] = [
      ['ended', onEnded],
      ['waiting', onWaiting],
      ['playing', onFlowing],
      ['canplay', onFlowing],
      ['progress', onProgress],
      ['loadedmetadata', onMetadata],
      ['error', onError],
    ];
    for (const [name, listener] of listeners) element.addEventListener(name, listener);

    element.loop = entry.looping;
    element.volume = entry.volume;
    element.playbackRate = entry.speed;
    if (entry.position > 0) element.currentTime = entry.position / MICROS;
    entry.element = element;
    if (entry.wantsPlaying) this.start(entry, element);

    const detach = () => {
      if (entry.element !== element) return;
      for (const [name, listener] of listeners) element.removeEventListener(name, listener);
      entry.position = Math.round(element.currentTime * MICROS);
      entry.element = undefined;
      entry.detachElement = undefined;
    };
    entry.detachElement = detach;
    return detach;
  }

  private start(entry: WebPlayer, element: HTMLVideoElement): void {
    element.play().catch((error: unknown) => {
      if (entry.element !== element || !entry.wantsPlaying) return;
      const name = error instanceof Error ? error.name : '';
      // Without a user gesture browsers refuse sound: play muted rather than stand still, the
      // captions carry the words.
      if (name === 'NotAllowedError' && !element.muted) {
        element.muted = true;
        element.play().catch((again: unknown) => logError(again));
      } else if (name !== 'AbortError') {
        logError(error);
      }
    });
  }

  private entry(playerId: number): WebPlayer {
    const entry = this.players.get(playerId);
    if (!entry) throw new Error(`No video player ${playerId}`);
    return entry;
  }

  async setLooping(playerId: number, looping: boolean): Promise<void> {
    const entry = this.entry(playerId);
    entry.looping = looping;
    if (entry.element) entry.element.loop = looping;
  }

  async setVolume(playerId: number, volume: number): Promise<void> {
    const entry = this.entry(playerId);
    entry.volume = volume;
    if (entry.element) entry.element.volume = volume;
  }

  async setPlaybackSpeed(playerId: number, speed: number): Promise<void> {
    const entry = this.entry(playerId);
    entry.speed = speed;
    if (entry.element) entry.element.playbackRate = speed;
  }

  async play(playerId: number): Promise<void> {
    const entry = this.entry(playerId);
    entry.wantsPlaying = true;
    if (entry.element) this.start(entry, entry.element);
  }

  async pause(playerId: number): Promise<void> {
    const entry = this.entry(playerId);
    entry.wantsPlaying = false;
    entry.element?.pause();
  }

  async seekTo(playerId: number, milliseconds: number): Promise<void> {
    const entry = this.entry(playerId);
    entry.position = milliseconds * 1000;
    if (entry.element) entry.element.currentTime = milliseconds / 1000;
  }

  async getPosition(playerId: number): Promise<number> {
    const entry = this.entry(playerId);
    return entry.element ? Math.round(entry.element.currentTime * MICROS) : entry.position;
  }

  async dispose(playerId: number): Promise<void> {
    const entry = this.entry(playerId);
    this.players.delete(playerId);
    entry.events.close();
    this.dropProbe(entry);
    const element = entry.element;
    entry.detachElement?.();
    entry.wantsPlaying = false;
    if (element) {
      element.pause();
      // Lets the browser free the decoder even while the view is still on screen.
      element.removeAttribute('src');
      element.load();
    }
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
    return <WebVideoSurface service={this} playerId={playerId} {...options} />;
  }

  playerFor(playerId: number): VideoPlayer | undefined {
    return this.players.get(playerId)?.player;
  }
}

interface SurfaceProps extends VideoSurfaceOptions {
  readonly service: WebVideoPlaybackService;
  readonly playerId: number;
}

/**
 * Calls `painted` once the element has handed its first frame of the video to the compositor:
 * the frame callback where the browser has one, else the frame after the first data has come.
 * Returns the cancel.
 */
function whenFirstFramePainted(element: HTMLVideoElement, painted: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    painted();
  };
  if (typeof element.requestVideoFrameCallback === 'function') {
    const handle = element.requestVideoFrameCallback(once);
    return () => element.cancelVideoFrameCallback(handle);
  }
  let frame = 0;
  const onData = () => (frame = requestAnimationFrame(() => (frame = requestAnimationFrame(once))));
  if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) onData();
  else element.addEventListener('loadeddata', onData, { once: true });
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    element.removeEventListener('loadeddata', onData);
  };
}

function WebVideoSurface({
  service,
  playerId,
  accessibilityLabel,
  testID,
  onFirstFrame,
}: SurfaceProps) {
  const firstFrame = useRef(onFirstFrame);
  useEffect(() => {
    firstFrame.current = onFirstFrame;
  });
  const view = useRef<{ nativeRef?: { current: HTMLVideoElement | null } } | null>(null);
  const player = service.playerFor(playerId);
  // After expo-video's own effect has mounted the element into its player.
  useEffect(() => {
    const element = view.current?.nativeRef?.current;
    if (!element) return;
    // The labelled surface around it is what a screen reader meets; the element itself has no
    // controls, so it stays out of the tab order and out of the accessibility tree.
    element.tabIndex = -1;
    element.setAttribute('aria-hidden', 'true');
    const detach = service.attach(playerId, element);
    const stopWaiting = whenFirstFramePainted(element, () => firstFrame.current?.());
    return () => {
      stopWaiting();
      detach();
    };
  }, [service, playerId, player]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {player ? (
        <VideoView
          ref={view as never}
          // The browser's typings give the player a type of its own; it is the same object.
          player={player as ComponentProps<typeof VideoView>['player']}
          nativeControls={false}
          contentFit="contain"
          playsInline
          style={styles.video}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
});

let service: WebVideoPlaybackService | undefined;

/** The app's one playback service, made on first use. */
export function getVideoPlaybackService(): VideoPlaybackService {
  service ??= new WebVideoPlaybackService();
  return service;
}
