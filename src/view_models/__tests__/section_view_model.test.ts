/*
 * Drives the children's and the survivors' section view models from opening to closing, with
 * NetworkService.doGetStories stubbed and the player, pictures and app lifecycle replaced by
 * fakes. Most tests go through openChildren, which stubs the reply, starts initialize and hands
 * back its promise as `done`, still pending. A test then awaits `done` for the finished page, or
 * steps the fake clock to look at the page halfway. The sound stays in loading until the test
 * calls finishLoading, so the end of initialize and the start of playback are separate moments.
 * The stub has to be in place before initialize runs.
 */
import {
  RESOURCES,
  header,
  headerWithout,
  logs,
  makeContext,
  makeFakes,
  settle,
  story,
  storyReply,
  type Fakes,
} from './section_test_kit';
import type { PageDetailFields } from '../../model/common/page_detail_model';
import type { PlayerState } from '../../platform/audio/audio_player.types';
import { NetworkService } from '../../services/network_service';
import { setIsEnglish } from '../../services/language_change_provider';
import { hideLoading, showLoading } from '../../utils/feedback';
import { IpicciriddiViewModel } from '../ipicciriddi_view_model';
import { IsopravvisutiViewModel } from '../isopravvisuti_view_model';
import { playControlModeOf, pauseOnlyControlModeOf } from '../section_view_model';

const PROFILE_ASSET = require('../../../assets/images/png/ic_picciriddi.png');
const SPEAKER_ASSET = require('../../../assets/images/png/ic_lirante.png');
const POLICE_ASSET = require('../../../assets/images/png/ic_police_white.jpg');

/**
 * Three outcomes fit in one parameter: a reply object, undefined for a failure answer from the
 * server, and an Error for a request that got no usable answer.
 */
type Reply = Awaited<ReturnType<NetworkService['doGetStories']>> | Error;

function answer(reply: Reply) {
  // Spying on the prototype reaches whichever NetworkService instance the view model uses. Because
  // the implementation is async, the throw becomes a rejected promise, as a failed request would.
  return jest.spyOn(NetworkService.prototype, 'doGetStories').mockImplementation(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

async function openChildren(reply: Reply, fakes: Fakes = makeFakes(), language?: 'en' | 'it') {
  answer(reply);
  const vm = new IpicciriddiViewModel(fakes.deps);
  const { context, push } = await makeContext(language);
  const done = vm.initialize(context);
  // `done` travels inside an object on purpose. An async function that returned the promise itself
  // would make the caller's await last until the whole load had finished, and no test could look
  // at the page in between.
  return { vm, context, push, done, ...fakes };
}

describe('the play control', () => {
  const state = (playing: boolean, processingState: PlayerState['processingState']) => ({
    playing,
    processingState,
  });

  // Loading and buffering win over the playing flag. Completed means replay only while playing is
  // still true; with playing false it is an ordinary play. The pause-only variant keeps loading
  // and pause, and gives none wherever the full control would offer play or replay.
  it.each([
    [state(false, 'loading'), 'loading', 'loading'],
    [state(true, 'buffering'), 'loading', 'loading'],
    [state(true, 'completed'), 'replay', 'none'],
    [state(true, 'ready'), 'pause', 'pause'],
    [state(true, 'idle'), 'pause', 'pause'],
    [state(false, 'ready'), 'play', 'none'],
    [state(false, 'completed'), 'play', 'none'],
    [state(false, 'idle'), 'play', 'none'],
  ] as const)('%o shows %s (pause-only variant: %s)', (playerState, full, pauseOnly) => {
    expect(playControlModeOf(playerState)).toBe(full);
    expect(pauseOnlyControlModeOf(playerState)).toBe(pauseOnly);
  });

  it('follows the guide sound: ring, pause, replay at the end, and a tap replays', async () => {
    const page = await openChildren(storyReply(header()));
    await page.done;
    // initialize does not wait for the sound, so the page is complete while the control still
    // shows loading.
    expect(page.vm.playControl).toBe('loading');
    page.vm.onClickPlayControl();
    // The sound is asked for, and nothing else happens while it loads.
    expect(page.player.calls).toEqual(['load']);

    // settle lets the work that follows a finished load run, which is where playback begins.
    page.player.finishLoading();
    await settle();
    expect(page.vm.playControl).toBe('pause');

    page.player.reachEnd();
    expect(page.vm.playControl).toBe('replay');
    page.vm.onClickPlayControl();
    await settle();
    // The order matters: the sound stands at its end, so it has to go back to 0 before play.
    // Looking at the last two calls leaves out the earlier load and first play.
    expect(page.player.calls.slice(-2)).toEqual(['seekTo:0', 'play']);
    expect(page.vm.playControl).toBe('pause');
    expect(page.player.sounding).toBe(true);

    // These taps are checked without a settle, so the control has to change within the click
    // itself.
    page.vm.onClickPlayControl();
    expect(page.vm.playControl).toBe('play');
    expect(page.player.sounding).toBe(false);
    page.vm.onClickPlayControl();
    expect(page.vm.playControl).toBe('pause');
  });

  it('redraws the page on every player state', async () => {
    const page = await openChildren(storyReply(header()));
    await page.done;
    const redraws = jest.fn();
    // The listener joins after the load, so redraws made by loading are not counted. The two that
    // remain come from the two player states, one each.
    page.vm.addListener(redraws);
    page.player.finishLoading();
    page.player.reachEnd();
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});

describe('loading a section', () => {
  it('takes pictures, sound and texts from a complete header, then starts the guide sound', async () => {
    const page = await openChildren(storyReply(header(), [story(), story({ name: 'Lia' })]));
    await page.done;
    // Each address is the resource base, then the header's folder, then the file name: RESOURCES +
    // 'Folder/' + 'profile.jpg'. The profile picture is asked for before the speaker's.
    expect(page.fetchPicture.mock.calls).toEqual([
      [`${RESOURCES}Folder/profile.jpg`],
      [`${RESOURCES}Folder/speaker.png`],
    ]);
    // The fakes mark where a picture came from: `blob:` for a fetched one, `asset:` for a built-in
    // one.
    expect(page.vm.profileImage?.uri).toBe(`blob:${RESOURCES}Folder/profile.jpg`);
    expect(page.vm.speakerImage?.uri).toBe(`blob:${RESOURCES}Folder/speaker.png`);
    expect(page.loadAssetPicture).not.toHaveBeenCalled();
    // The guide sound's form: the resource base without its final slash, then the folder.
    expect(page.vm.soundUrl).toBe('http://127.0.0.1:8787/tavo/uploads/contents/v8Folder/intro.mp3');
    expect(page.player.urls).toEqual([page.vm.soundUrl]);
    expect(page.vm.storyList.map((s) => s.name)).toEqual(['Nela', 'Lia']);
    // The description and the speaker text come in an English and an Italian version, while the
    // title and the button text have a single one.
    expect([
      page.vm.title,
      page.vm.description,
      page.vm.speakerDescription,
      page.vm.buttonDescription,
    ]).toEqual(['Server title', 'Description EN', 'Speaker EN', 'Server button']);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('reads the texts in Italian when the English flag is clear, whatever language is shown', async () => {
    // The flag and the context disagree here on purpose: the flag says Italian, the context is
    // built for English. Header texts follow the flag; the fallback texts are looked up through
    // the context instead.
    setIsEnglish(false);
    const page = await openChildren(storyReply(header()), makeFakes(), 'en');
    await page.done;
    expect([page.vm.description, page.vm.speakerDescription]).toEqual([
      'Descrizione IT',
      'Voce IT',
    ]);
  });

  it.each<[string, (keyof PageDetailFields)[]]>([
    ['no field', []],
    ['the name', ['name']],
    ['the name and the description', ['name', 'description']],
    ['all four texts', ['name', 'description', 'bodyguard_title', 'short_name']],
  ])('without %s, each absent text waits its own 100 ms', async (_case, absent) => {
    const page = await openChildren(storyReply(headerWithout(...absent)));
    // The reply has to be worked through before the clock moves, because the first wait is counted
    // from the moment it starts.
    await settle();
    // The waits run one after another. With two absent texts the overlay is still up at 199 ms and
    // goes at 200 ms; with four, at 400 ms. With none absent the step would be -1 ms, so it is
    // skipped.
    if (absent.length > 0) {
      await jest.advanceTimersByTimeAsync(absent.length * 100 - 1);
      expect(hideLoading).not.toHaveBeenCalled();
    }
    await jest.advanceTimersByTimeAsync(1);
    await page.done;
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('shows the catalogue title 100 ms after the reply, while the overlay waits for the rest', async () => {
    const page = await openChildren(storyReply(headerWithout('name', 'description')));
    const redraws: string[] = [];
    // Recording the title at each redraw checks two things at once: how often the page was redrawn
    // and what it showed then.
    page.vm.addListener(() => redraws.push(page.vm.title));
    await settle();
    expect(page.vm.title).toBe('');
    await jest.advanceTimersByTimeAsync(100);
    // The children's title falls back to the home entry's text.
    expect(redraws).toEqual(['I Picciriddi']);
    // The description's own wait has only just begun, so the overlay stays although the title is
    // already visible.
    expect(hideLoading).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    await page.done;
    expect(page.vm.description).toBe(page.context.s.txtIPicciriddiDescription);
  });

  it('looks the fallbacks up in the language shown now', async () => {
    const page = await openChildren(
      storyReply(headerWithout('name', 'short_name')),
      makeFakes(),
      'it',
    );
    // Two absent texts make two waits of 100 ms, hence 200.
    await jest.advanceTimersByTimeAsync(200);
    await page.done;
    // The Italian table has this title in capitals, where the English one gives 'I Picciriddi', so
    // the literal shows which table was read.
    expect(page.vm.title).toBe('I PICCIRIDDI');
    expect(page.vm.buttonDescription).toBe(page.context.s.txtIPicciriddiButtonDescription);
  });

  it('keeps an empty text empty, without waiting', async () => {
    const page = await openChildren(storyReply(header({ name: '', short_name: '' })));
    // The clock is not advanced here. If an empty string were treated as absent, a 100 ms wait
    // would start and this await would not finish.
    await page.done;
    expect(page.vm.title).toBe('');
    expect(page.vm.buttonDescription).toBe('');
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('gives the survivors their own fallbacks and reads no button text', async () => {
    answer(storyReply(headerWithout('name', 'description', 'bodyguard_title', 'short_name')));
    const fakes = makeFakes();
    const vm = new IsopravvisutiViewModel(fakes.deps);
    const { context } = await makeContext();
    const done = vm.initialize(context);
    // Four fields are missing, yet 300 ms is enough: the survivors' page does not read short_name,
    // so it has three waits and buttonDescription stays empty.
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect([vm.title, vm.description, vm.speakerDescription, vm.buttonDescription]).toEqual([
      'I Sopravvisuti',
      context.s.txtIsopravvisutiDescription,
      context.s.txtIsopravvisutiSpeakerDescription,
      '',
    ]);
    // This section has no guide sound, so it creates no player and has no reason to watch the app
    // lifecycle.
    expect(fakes.createAudioPlayer).not.toHaveBeenCalled();
    expect(fakes.lifecycle.observers.size).toBe(0);
  });
});

describe('guide sound URL', () => {
  it('falls back to the fixed sound under the resource base when the header has none', async () => {
    const page = await openChildren(storyReply(header({ augmented_sound_url: '' })));
    await page.done;
    // The fixed path follows the full base with its slash and ignores the header's folder, unlike
    // the address built from a header sound.
    expect(page.vm.soundUrl).toBe(`${RESOURCES}Piciriddi/lirante.mp3`);
    expect(page.player.urls).toEqual([page.vm.soundUrl]);
  });

  it('ends the load when a header sound has no folder; the texts keep what they had', async () => {
    const page = await openChildren(storyReply(headerWithout('resources_base_url')));
    await page.done;
    // A sound name without a folder is an error, not a case for the fixed sound. It is logged, and
    // the overlay is still taken down.
    expect(logs.some((line) => line.includes('resources_base_url'))).toBe(true);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(page.vm.title).toBe('');
    // The row is there while the title is still empty: the failure cuts off the texts but does not
    // undo the list.
    expect(page.vm.storyList).toHaveLength(1);
    // The player is still asked, with no sound to load.
    expect(page.player.calls).toEqual([]);
    expect(page.vm.playControl).toBe('play');
  });
});

describe('pictures', () => {
  // The last column tells whether something is logged. An empty or absent icon is an ordinary case
  // and stays silent; a failed fetch or a missing folder is logged. The last row also empties the
  // sound, because a header sound without a folder would end the load by itself.
  it.each([
    ['profile_icon ""', { profile_icon: '' }, [], false],
    ['profile_icon absent', { profile_icon: undefined }, [], false],
    ['a profile picture that answers 404', {}, [`${RESOURCES}Folder/profile.jpg`], true],
    ['no resources_base_url', { resources_base_url: undefined, augmented_sound_url: '' }, [], true],
  ] as const)('%s gives the built-in profile picture', async (_case, fields, failing, logged) => {
    const fakes = makeFakes({ failingPictures: [...failing] });
    const page = await openChildren(storyReply(header(fields)), fakes);
    await page.done;
    await settle();
    expect(page.vm.profileImage?.uri).toBe(`asset:${PROFILE_ASSET}`);
    expect(logs.length > 0).toBe(logged);
  });

  // The sections differ when the speaker picture fails: the children's page has a built-in one to
  // show, the survivors' page shows none. The middle column serves only the test name.
  it.each([
    ['children', 'server else built-in', `asset:${SPEAKER_ASSET}`],
    ['survivors', 'server only', undefined],
  ] as const)('%s: a speaker picture that fails gives the %s picture', async (section, _r, uri) => {
    const fakes = makeFakes({ failingPictures: [`${RESOURCES}Folder/speaker.png`] });
    answer(storyReply(header()));
    const vm =
      section === 'children'
        ? new IpicciriddiViewModel(fakes.deps)
        : new IsopravvisutiViewModel(fakes.deps);
    await vm.initialize((await makeContext()).context);
    await settle();
    expect(vm.speakerImage?.uri).toBe(uri);
    expect(vm.profileImage?.uri).toBe(`blob:${RESOURCES}Folder/profile.jpg`);
  });

  it('releases the pictures it decoded when the page goes, and keeps none that arrive later', async () => {
    const fakes = makeFakes();
    let finishSpeaker: () => void = () => {};
    fakes.fetchPicture.mockImplementation(async (url) => {
      // Holding back the speaker picture and keeping its resolver lets the page close between the
      // two pictures, when one is decoded and the other still on its way.
      if (url.endsWith('speaker.png')) await new Promise<void>((r) => (finishSpeaker = r));
      return { uri: `blob:${url}`, width: 1, height: 1 };
    });
    const page = await openChildren(storyReply(header()), fakes);
    await settle();
    page.vm.dispose();
    expect(fakes.releasePicture.mock.calls.map(([p]) => p.uri)).toEqual([
      `blob:${RESOURCES}Folder/profile.jpg`,
    ]);
    // The late picture has no page to go to, so it is released on arrival and not stored. That
    // makes two releases in all, one for each decoded picture.
    finishSpeaker();
    await settle();
    expect(fakes.releasePicture).toHaveBeenCalledTimes(2);
    expect(page.vm.speakerImage).toBeUndefined();
    // Nothing more happens for the closed page: no sound, no overlay change.
    expect(page.player.urls).toEqual([]);
    expect(hideLoading).not.toHaveBeenCalled();
  });
});

describe('when the load fails', () => {
  it.each(['children', 'survivors'] as const)(
    '%s: a server failure answer gives the built-in pictures, empty texts and no rows',
    async (section) => {
      // undefined stands for an answer that reports failure. The page then still gets its built-in
      // pictures, but the texts stay empty: no clock is advanced, so no fallback wait can be
      // pending when initialize ends.
      answer(undefined);
      const fakes = makeFakes();
      const vm =
        section === 'children'
          ? new IpicciriddiViewModel(fakes.deps)
          : new IsopravvisutiViewModel(fakes.deps);
      await vm.initialize((await makeContext()).context);
      await settle();
      expect(vm.profileImage?.uri).toBe(
        `asset:${section === 'children' ? PROFILE_ASSET : POLICE_ASSET}`,
      );
      expect(vm.speakerImage?.uri).toBe(
        section === 'children' ? `asset:${SPEAKER_ASSET}` : undefined,
      );
      expect([vm.title, vm.description, vm.speakerDescription, vm.storyList.length]).toEqual([
        '',
        '',
        '',
        0,
      ]);
      expect(fakes.fetchPicture).not.toHaveBeenCalled();
      expect(hideLoading).toHaveBeenCalledTimes(1);
      // Children: no sound was found, so nothing plays, and a tap on play plays nothing.
      expect(fakes.player.urls).toEqual([]);
      // The survivors' view model has no player at all, so the same tap must also do nothing
      // there.
      vm.onClickPlayControl();
      expect(fakes.player.sounding).toBe(false);
      expect(vm.playControl).toBe('play');
    },
  );

  it('a transport failure closes the overlay, logs the error and leaves the page empty', async () => {
    const page = await openChildren(new Error('No usable reply from the content server'));
    await page.done;
    await settle();
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(logs).toEqual(['Error: No usable reply from the content server']);
    // Unlike after a failure answer, not even the built-in pictures are loaded: the error ends the
    // load before any picture is chosen.
    expect(page.vm.profileImage).toBeUndefined();
    expect(page.vm.speakerImage).toBeUndefined();
    expect(page.loadAssetPicture).not.toHaveBeenCalled();
    expect(page.player.urls).toEqual([]);
  });
});

describe('app lifecycle', () => {
  // inactive is enough to pause; the sound does not wait for paused. A resumed by itself leaves a
  // playing sound alone.
  it.each([
    ['inactive', false],
    ['paused', false],
    ['resumed', true],
  ] as const)('going %s while the guide sound plays: still playing = %s', async (state, still) => {
    const page = await openChildren(storyReply(header()));
    await page.done;
    page.player.finishLoading();
    await settle();
    page.lifecycle.send(state);
    expect(page.player.sounding).toBe(still);
  });

  it('stays paused when the app comes back', async () => {
    const page = await openChildren(storyReply(header()));
    await page.done;
    page.player.finishLoading();
    await settle();
    // The states come in the order of leaving the app and returning. Pausing twice must do no
    // harm, and resumed must not start the sound, so the visitor has to press play.
    page.lifecycle.send('inactive');
    page.lifecycle.send('paused');
    page.lifecycle.send('resumed');
    expect(page.player.sounding).toBe(false);
    expect(page.vm.playControl).toBe('play');
  });

  it('stops observing when the page goes', async () => {
    const page = await openChildren(storyReply(header()));
    await page.done;
    expect(page.lifecycle.observers.size).toBe(1);
    page.vm.dispose();
    // An observer left behind would keep passing app states to a view model whose page is gone.
    expect(page.lifecycle.observers.size).toBe(0);
  });
});

describe('closing the page', () => {
  it('while the content loads: nothing is fetched, played or hidden afterwards', async () => {
    let reply: (value: ReturnType<typeof storyReply>) => void = () => {};
    jest
      .spyOn(NetworkService.prototype, 'doGetStories')
      .mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const fakes = makeFakes();
    const vm = new IpicciriddiViewModel(fakes.deps);
    const done = vm.initialize((await makeContext()).context);
    vm.dispose();
    reply(storyReply(header()));
    // initialize still resolves after dispose, so nobody awaiting it hangs. It just stops before
    // the pictures, the sound and the overlay.
    await done;
    await settle();
    expect(fakes.fetchPicture).not.toHaveBeenCalled();
    expect(fakes.player.urls).toEqual([]);
    expect(hideLoading).not.toHaveBeenCalled();
  });

  it('while a fallback text waits: the wait ends with the page', async () => {
    const page = await openChildren(storyReply(headerWithout('name')));
    await settle();
    page.vm.dispose();
    // 1000 ms is far beyond the single 100 ms wait, so a fallback that outlived the page would
    // have written the title by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(page.vm.title).toBe('');
    expect(page.player.urls).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('while the guide sound loads: it never starts', async () => {
    const page = await openChildren(storyReply(header()));
    await page.done;
    expect(page.vm.playerState.processingState).toBe('loading');
    page.vm.dispose();
    // The load finishes after dispose, which is the moment playback would otherwise begin.
    page.player.finishLoading();
    await settle();
    expect(page.player.calls).not.toContain('play');
    expect(page.player.latest?.released).toBe(true);
    expect(page.player.sounding).toBe(false);
  });

  it('while it plays: paused and released', async () => {
    const page = await openChildren(storyReply(header()));
    await page.done;
    page.player.finishLoading();
    await settle();
    page.vm.dispose();
    // Pausing comes before releasing, so the sound is silent by the time its player is given up.
    expect(page.player.calls.slice(-2)).toEqual(['pause', 'release']);
    expect(page.player.latest?.released).toBe(true);
  });
});

describe('opening a story', () => {
  it('children: pauses the guide sound first, and does not resume it', async () => {
    const page = await openChildren(storyReply(header()));
    await page.done;
    page.player.finishLoading();
    await settle();
    page.push.mockImplementation(() => {
      // The check sits inside push because only there can it see the order: the sound must already
      // be silent when the story opens. The call count below proves that this check ran.
      expect(page.player.sounding).toBe(false);
      return Promise.resolve();
    });
    page.vm.onItemClicked(page.context, page.vm.storyList[0]);
    await settle();
    expect(page.push).toHaveBeenCalledTimes(1);
    // push resolved at once, as if the visitor had come straight back, and the guide sound still
    // waits for a tap.
    expect(page.vm.playControl).toBe('play');
  });

  it('survivors: opens the story without pausing anything', async () => {
    answer(storyReply(header()));
    const fakes = makeFakes();
    const vm = new IsopravvisutiViewModel(fakes.deps);
    const { context, push } = await makeContext();
    await vm.initialize(context);
    vm.onItemSelected(context, vm.storyList[0]);
    expect(push).toHaveBeenCalledTimes(1);
  });
});
