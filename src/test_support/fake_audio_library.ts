import type { LibraryPlayer, LibraryStatus } from '../platform/audio/audio_player_core';

/**
 * Behaves as expo-audio's browser player does: `play` announces itself at once (its status
 * claiming `isLoaded` even before the data is there), the end comes as a pause whose status has
 * `didJustFinish`, and a finished sound stays silent until it is sought back and played. A test
 * decides when the data arrives (`loadData`), when loading fails and when the sound ends.
 */
export class FakeLibraryPlayer implements LibraryPlayer {
  isLoaded = false;
  playing = false;
  released = false;
  currentTime = 0;
  /** Every call the adapter made on it, in order: "play", "pause", "seekTo:0", "release". */
  readonly calls: string[] = [];
  private listener: ((status: LibraryStatus) => void) | undefined;

  constructor(readonly url: string) {}

  addListener(_event: 'playbackStatusUpdate', listener: (status: LibraryStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = undefined) };
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
    this.emit({});
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.calls.push(`seekTo:${seconds}`);
    this.currentTime = seconds;
    this.emit({});
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  /** The source's data has arrived. */
  loadData(): void {
    this.isLoaded = true;
    this.emit({});
  }

  /** The source cannot be played (a missing file, a format the browser refuses). */
  failToLoad(message = 'Playback error (code 4)'): void {
    this.emit({ error: message });
  }

  reachEnd(): void {
    this.playing = false;
    this.currentTime = 5;
    this.emit({ didJustFinish: true });
  }

  emit(change: Partial<LibraryStatus>): void {
    this.listener?.({
      currentTime: this.currentTime,
      duration: 5,
      didJustFinish: false,
      isBuffering: false,
      error: null,
      // What the browser build reports whatever the state of the data.
      isLoaded: true,
      ...change,
    } as LibraryStatus);
  }
}

/** Every library player made since the last `reset`, oldest first. */
const made: FakeLibraryPlayer[] = [];

/**
 * The sounds the app asked expo-audio for, as a test sees them. The latest one is the sound a
 * page is loading or playing now; a request "held back" is one whose `finishLoading` has not come.
 */
export const fakeAudioLibrary = {
  get players(): readonly FakeLibraryPlayer[] {
    return made;
  },
  get latest(): FakeLibraryPlayer | undefined {
    return made[made.length - 1];
  },
  /** The URL of every source loaded, in order. */
  get urls(): string[] {
    return made.map((player) => player.url);
  },
  /** Whether a sound would be heard now. */
  get sounding(): boolean {
    return made.some((player) => player.playing && !player.released);
  },
  /** Every library call in order, "load" standing for the making of a player for a source. */
  get calls(): string[] {
    return made.flatMap((player) => ['load', ...player.calls]);
  },
  finishLoading(): void {
    this.latest?.loadData();
  },
  failLoading(message?: string): void {
    this.latest?.failToLoad(message);
  },
  reachEnd(): void {
    this.latest?.reachEnd();
  },
  reset(): void {
    made.length = 0;
  },
};

/** What the app imports from expo-audio, over the fake players: `jest.mock('expo-audio', …)`. */
export const fakeExpoAudio = {
  createAudioPlayer(source: { uri: string }): FakeLibraryPlayer {
    const player = new FakeLibraryPlayer(source.uri);
    made.push(player);
    return player;
  },
};
