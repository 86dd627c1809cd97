/*
 * Drives LibraryAudioPlayer through a fake library player, so loading, ending, errors and release
 * happen exactly when a test says so. setUrl makes the fake, the test then makes it report data,
 * the end or an error, and the assertions read the adapter's state, its listeners and the calls
 * the fake recorded. The count of live players is shared by the whole module, so each test's
 * adapters are released after it.
 */
import { FakeLibraryPlayer } from '../../../test_support/fake_audio_library';
import { LibraryAudioPlayer, liveAudioPlayers } from '../audio_player_core';

// Every adapter a test made, released afterwards so the live counts start from nothing.
const adapters: LibraryAudioPlayer[] = [];

function makePlayer() {
  const made: FakeLibraryPlayer[] = [];
  const player = new LibraryAudioPlayer((url) => {
    const library = new FakeLibraryPlayer(url);
    made.push(library);
    return library;
  });
  adapters.push(player);
  const states: string[] = [];
  player.addStateListener((s) =>
    states.push(`${s.playing ? 'playing' : 'stopped'}/${s.processingState}`),
  );
  // The fake is looked up at call time because none exists until setUrl has run; after a second
  // setUrl this gives the newer one.
  return { player, made, states, library: () => made[made.length - 1] };
}

async function loaded() {
  const kit = makePlayer();
  const done = kit.player.setUrl('https://example.org/a.mp3');
  // setUrl makes the library player before it returns, so the fake is already there. The data must
  // arrive before the await, since the load settles only through it.
  kit.library().loadData();
  await done;
  return kit;
}

afterEach(() => {
  // splice empties the shared list as it hands over the adapters. Releasing one that a test has
  // already released does nothing.
  for (const adapter of adapters.splice(0)) adapter.release();
});

describe('loading a source', () => {
  it('completes only when the data is there, not when a status merely claims it', async () => {
    const { player, library, states } = makePlayer();
    let ready = false;
    const done = player.setUrl('https://example.org/a.mp3').then(() => (ready = true));
    player.play();
    // Had the load already resolved, its callback would run during this turn and set ready.
    await Promise.resolve();
    expect(ready).toBe(false);
    expect(player.playerState).toEqual({ playing: true, processingState: 'loading' });
    library().loadData();
    await done;
    // The listener was added before setUrl, so it sees loading first; play then changes only the
    // flag, and the data only the processing state.
    expect(states).toEqual(['stopped/loading', 'playing/loading', 'playing/ready']);
  });

  it('fails when the source cannot be loaded, and lets the library player go', async () => {
    const { player, library } = makePlayer();
    const done = player.setUrl('https://example.org/missing.mp3');
    library().emit({ error: 'Playback error (code 4)' });
    await expect(done).rejects.toThrow('Playback error (code 4)');
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
    expect(library().released).toBe(true);
    // The failed load dropped the library player, so play returns early and the flag stays clear.
    player.play();
    expect(player.playerState.playing).toBe(false);
  });

  it('a second source replaces the first: the first load fails and its statuses are ignored', async () => {
    const { player, made } = makePlayer();
    const first = player.setUrl('https://example.org/a.mp3');
    const second = player.setUrl('https://example.org/b.mp3');
    await expect(first).rejects.toThrow();
    expect(made[0].released).toBe(true);
    // The second setUrl removed the first subscription and raised the generation, so data for the
    // first source must not mark the second as ready.
    made[0].loadData();
    expect(player.playerState.processingState).toBe('loading');
    made[1].loadData();
    await second;
    expect(player.playerState.processingState).toBe('ready');
  });

  it('play before any source does nothing', () => {
    const { player } = makePlayer();
    player.play();
    expect(player.playerState).toEqual({ playing: false, processingState: 'idle' });
  });
});

describe('the end of the sound', () => {
  it('leaves the flag set; a seek to the start plays it again', async () => {
    const { player, library } = await loaded();
    player.play();
    library().reachEnd();
    expect(player.playerState).toEqual({ playing: true, processingState: 'completed' });
    await player.seek(0);
    // The order matters: the adapter waits for the seek to finish before it calls play on the
    // library.
    expect(library().calls.slice(-2)).toEqual(['seekTo:0', 'play']);
    expect(library().currentTime).toBe(0);
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
    expect(library().playing).toBe(true);
  });

  it('after a pause, play starts again from the beginning', async () => {
    const { player, library } = await loaded();
    player.play();
    library().reachEnd();
    player.pause();
    player.play();
    // play does not wait for the seek it starts, so the library's own play call comes a turn
    // later.
    await Promise.resolve();
    expect(library().calls.slice(-2)).toEqual(['seekTo:0', 'play']);
    expect(player.playerState).toEqual({ playing: true, processingState: 'ready' });
  });

  it('a seek while paused moves back without playing', async () => {
    const { player, library } = await loaded();
    player.play();
    library().reachEnd();
    player.pause();
    await player.seek(0);
    // Pausing after the end clears the flag but keeps the completed state, so this seek leaves
    // that state and calls nothing on the library after seekTo.
    expect(library().calls.slice(-1)).toEqual(['seekTo:0']);
    expect(player.playerState).toEqual({ playing: false, processingState: 'ready' });
  });
});

describe('playback', () => {
  it('reports buffering while the library waits for data', async () => {
    const { player, library } = await loaded();
    player.play();
    library().emit({ isBuffering: true });
    expect(player.playerState.processingState).toBe('buffering');
    library().emit({ isBuffering: false });
    expect(player.playerState.processingState).toBe('ready');
  });

  it('a playback error clears the flag and reaches the error listeners once', async () => {
    const { player, library } = await loaded();
    const errors: string[] = [];
    player.addPlaybackEventListener(
      () => {},
      (error) => errors.push(error.message),
    );
    player.play();
    library().emit({ error: 'NotAllowedError' });
    // The adapter remembers the last error text until the next setUrl, so a status repeating it is
    // not reported again.
    library().emit({ error: 'NotAllowedError' });
    expect(errors).toEqual(['NotAllowedError']);
    // The sound is still loaded, so only the flag is cleared; an error during loading would lead
    // to idle instead.
    expect(player.playerState).toEqual({ playing: false, processingState: 'ready' });
  });
});

describe('release', () => {
  it('while loading: the load fails, nothing plays later, no player is left', async () => {
    const { player, library } = makePlayer();
    const done = player.setUrl('https://example.org/a.mp3');
    // A player counts as live from the moment its library player is made, before any data has
    // come.
    expect(liveAudioPlayers().players).toBe(1);
    player.release();
    await expect(done).rejects.toThrow('released');
    library().loadData();
    player.play();
    // The whole list is compared, so a play reaching the library after the release would show up
    // here.
    expect(library().calls).toEqual(['pause', 'release']);
    expect(liveAudioPlayers().players).toBe(0);
    await expect(player.setUrl('https://example.org/b.mp3')).rejects.toThrow('released');
  });

  it('while playing: silent, and counted as playing only until then', async () => {
    const { player, library } = await loaded();
    player.play();
    // This count reads the library's own playing flag, not the one the adapter keeps for the
    // controls.
    expect(liveAudioPlayers().playing).toBe(1);
    player.release();
    expect(library().playing).toBe(false);
    expect(library().released).toBe(true);
    expect(liveAudioPlayers()).toEqual({ players: 0, playing: 0 });
  });
});
