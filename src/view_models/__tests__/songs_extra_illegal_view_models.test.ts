/*
 * Tests the extra, songs and illegal pages over the kit's fakes: the network methods are replaced
 * on the NetworkService prototype, the real audio player runs over a library that the test drives,
 * and pictures answer with their own address. Time is faked by the kit, so nothing that waits on a
 * timer goes on until the test advances the clock; settle runs only the promise callbacks that are
 * ready. The usual path is to open a page with a prepared reply, tap an item or move the clock,
 * and then read the view model, the player's calls or the pushed route. The kit import has to stay
 * first so that its mocks are in place before the app's modules load.
 */
import {
  RESOURCES,
  header,
  headerWithout,
  makeContext,
  makeFakes,
  settle,
  story,
  storyReply,
  type Fakes,
} from './section_test_kit';
import { messages as english, type MessageKey } from '../../generated/messages_en';
import { messages as italian } from '../../generated/messages_it';
import type { PageDetailFields } from '../../model/common/page_detail_model';
import type { DecodedPicture } from '../../platform/picture/picture.types';
import { NetworkService } from '../../services/network_service';
import { setIsEnglish } from '../../services/language_change_provider';
import { hideLoading, showMessage } from '../../utils/feedback';
import { launchedRoute } from '../../test_support/launched';
import { CanzoniViewModel } from '../canzoni_view_model';
import { ExtraViewModel } from '../extra_view_model';
import { ILLEGAL_COVER_ASSET, IllegalViewModel } from '../illegal_view_model';

const ORIGIN = 'http://127.0.0.1:8787';
/**
 * These values are compared with the argument given to loadAssetPicture, so both sides must refer
 * to the same bundled asset.
 */
const SONGS_ASSET = require('../../../assets/images/png/ic_songs.png');
const ILLEGAL_ASSET = require('../../../assets/images/png/ic_illegal.png');

/** The route of the last push. */
function pushed(push: jest.Mock) {
  // What is pushed is a function, not a route, so launchedRoute is needed to find out which screen
  // it opens. Only the latest push is looked at.
  return launchedRoute(push.mock.calls.at(-1)?.[0] as () => unknown);
}

describe('extra items', () => {
  // Returns once initialize has finished, with the fakes spread beside the view model. A test can
  // pass its own list or fakes, but a spy set on doGetStories beforehand would be overridden here.
  async function openExtra(list = [story()], fakes: Fakes = makeFakes()) {
    jest
      .spyOn(NetworkService.prototype, 'doGetStories')
      .mockResolvedValue(storyReply(header(), list));
    const vm = new ExtraViewModel(fakes.deps);
    const { context, push } = await makeContext();
    await vm.initialize(context);
    return { vm, context, push, ...fakes };
  }

  // available_story is a string, not a boolean. Folder and file are fixed, so the sound of every
  // such item is at RESOURCES + 'Extra/sound.mp3'.
  const item = (name: string, available_story = 'true') =>
    story({
      name,
      available_story,
      resources_base_url: 'Extra/',
      augmented_sound_url: 'sound.mp3',
    });

  it('plays no sound when the page opens, and leaves the header sound unread', async () => {
    const page = await openExtra();
    // The header used here does name a sound, 'intro.mp3', so an empty soundUrl shows that the
    // page ignores it rather than that there was none.
    expect(page.vm.soundUrl).toBe('');
    expect(page.player.calls).toEqual([]);
    expect(page.vm.pauseOnlyControl).toBe('none');
  });

  // Only the exact text 'true' counts as available: other capitals, an empty string and a leading
  // space all fail. The first two rows use names that would otherwise play or open a page, which
  // shows that availability is checked before the name.
  it.each([
    ['TRUE', '8D DI MEMORIA'],
    ['True', 'CANZONI Tavoria'],
    ['false', 'Anything'],
    ['', 'Anything'],
    [' true', 'Anything'],
  ])('available_story "%s" is coming soon, even for "%s"', async (available, name) => {
    const page = await openExtra();
    page.vm.onItemClicked(page.context, item(name, available));
    expect(showMessage).toHaveBeenCalledWith('Coming soon...');
    expect(page.push).not.toHaveBeenCalled();
    expect(page.player.calls).toEqual([]);
  });

  it('"8D DI MEMORIA" plays here from the full-base URL, and restarts on a second tap', async () => {
    const page = await openExtra();
    // The item is handed over directly and is not in the page's list; the tap works from the item
    // alone.
    page.vm.onItemClicked(page.context, item('8D DI MEMORIA'));
    const url = `${RESOURCES}Extra/sound.mp3`;
    expect(page.vm.soundUrl).toBe(url);
    // The sound has been requested but not loaded, and the control says so until finishLoading and
    // the promise callbacks after it have run.
    expect(page.vm.pauseOnlyControl).toBe('loading');
    page.player.finishLoading();
    await settle();
    expect(page.vm.pauseOnlyControl).toBe('pause');

    // The second tap comes while the first sound is still playing, and it must load again rather
    // than pause.
    page.vm.onItemClicked(page.context, item('8D DI MEMORIA'));
    // Loaded afresh, so it starts from the beginning.
    expect(page.player.urls).toEqual([url, url]);
    page.player.finishLoading();
    await settle();
    expect(page.player.sounding).toBe(true);

    page.vm.onClickPauseOnlyControl();
    expect(page.vm.pauseOnlyControl).toBe('none');
    expect(page.player.sounding).toBe(false);
    expect(page.push).not.toHaveBeenCalled();
  });

  it('the pause-only control empties at the end of the sound', async () => {
    const page = await openExtra();
    page.vm.onItemClicked(page.context, item('8D DI MEMORIA'));
    page.player.finishLoading();
    await settle();
    page.player.reachEnd();
    expect(page.vm.pauseOnlyControl).toBe('none');
    // With nothing left to pause, a tap on the empty control must not send the player another
    // pause, so the last recorded call has to be something else.
    page.vm.onClickPauseOnlyControl();
    expect(page.player.calls.slice(-1)).not.toEqual(['pause']);
  });

  // Names are matched exactly, capitals included. 'Canzoni Tavoria' is not 'CANZONI Tavoria', so
  // it falls through to the illegal page, as does '8d di memoria', which does not play here.
  it.each([
    ['CANZONI Tavoria', 'songs'],
    ['AGENDA DELLA LEGALITÀ', 'illegal'],
    ['8d di memoria', 'illegal'],
    ['Canzoni Tavoria', 'illegal'],
  ])('"%s" pauses the sound here and opens its section', async (name, screen) => {
    const page = await openExtra();
    page.vm.onItemClicked(page.context, item('8D DI MEMORIA'));
    page.player.finishLoading();
    await settle();
    // A sound is playing when this tap comes, so the check after it shows that the page silences
    // itself before or while it opens the other one.
    page.vm.onItemClicked(page.context, item(name));
    expect(page.player.sounding).toBe(false);
    expect(pushed(page.push)).toEqual({ name: screen });
  });

  it('pauses when the app leaves the foreground and stays paused on return', async () => {
    const page = await openExtra();
    page.vm.onItemClicked(page.context, item('8D DI MEMORIA'));
    page.player.finishLoading();
    await settle();
    page.lifecycle.send('paused');
    // Coming back to the foreground must not restart what leaving it paused.
    page.lifecycle.send('resumed');
    expect(page.player.sounding).toBe(false);
  });
});

describe('songs', () => {
  it('a song opens the video screen with its name and its full-base video URL', async () => {
    jest.spyOn(NetworkService.prototype, 'doGetStories').mockResolvedValue(
      storyReply(header(), [
        story({
          name: 'Non pago',
          resources_base_url: 'Canzoni/',
          augmented_sound_url: 'np.mp4',
        }),
      ]),
    );
    const fakes = makeFakes();
    const vm = new CanzoniViewModel(fakes.deps);
    const { context, push } = await makeContext();
    await vm.initialize(context);
    // The songs page gets the same dependencies as the others, yet it must not create a player:
    // its items are videos that play on another screen.
    expect(fakes.createAudioPlayer).not.toHaveBeenCalled();
    vm.onItemClicked(context, vm.storyList[0]);
    expect(pushed(push)).toEqual({
      name: 'song',
      songId: vm.storyList[0].id,
      title: 'Non pago',
      videoUrl: `${RESOURCES}Canzoni/np.mp4`,
    });
  });

  it('a server failure answer leaves the built-in picture, empty texts and no rows', async () => {
    // Undefined stands for an answer in which the server reports failure, as opposed to a request
    // that throws.
    jest.spyOn(NetworkService.prototype, 'doGetStories').mockResolvedValue(undefined);
    const fakes = makeFakes();
    const vm = new CanzoniViewModel(fakes.deps);
    const { context } = await makeContext();
    await vm.initialize(context);
    await settle();
    expect(fakes.loadAssetPicture.mock.calls).toEqual([[SONGS_ASSET]]);
    expect([vm.title, vm.description, vm.storyList.length]).toEqual(['', '', 0]);
  });
});

describe('header texts the server leaves out, on the songs and extra pages', () => {
  // Factories rather than instances, so that each row builds its page over fresh fakes.
  const pages = {
    songs: (deps: Fakes['deps']) => new CanzoniViewModel(deps),
    extra: (deps: Fakes['deps']) => new ExtraViewModel(deps),
  };
  // The expected fallbacks are read from the message tables by key, so a reworded text does not
  // break these tests.
  const tables = { en: english.messages, it: italian.messages };
  // The header's own texts, for the field that is there.
  const own = {
    en: { title: 'Server title', description: 'Description EN' },
    it: { title: 'Server title', description: 'Descrizione IT' },
  };

  // Each row gives the page, the language, the header field to leave out, the view model member
  // that shows it, and the message key expected in its place.
  it.each<
    [keyof typeof pages, 'en' | 'it', keyof PageDetailFields, 'title' | 'description', MessageKey]
  >([
    ['songs', 'en', 'name', 'title', 'txtCanzoniTitle'],
    ['songs', 'en', 'description', 'description', 'txtCanzoniDescription'],
    ['songs', 'it', 'name', 'title', 'txtCanzoniTitle'],
    ['songs', 'it', 'description', 'description', 'txtCanzoniDescription'],
    ['extra', 'en', 'name', 'title', 'txtExtraTitle'],
    ['extra', 'en', 'description', 'description', 'txtExtraDescription'],
    ['extra', 'it', 'name', 'title', 'txtExtraTitle'],
    ['extra', 'it', 'description', 'description', 'txtExtraDescription'],
  ])('%s in %s without its %s: the %s is %s', async (page, lang, field, member, key) => {
    // The kit sets English before each test, so the Italian rows must switch here. This sets the
    // language of the server's texts; makeContext(lang) separately loads the catalogue for the
    // fallbacks.
    setIsEnglish(lang === 'en');
    jest
      .spyOn(NetworkService.prototype, 'doGetStories')
      .mockResolvedValue(storyReply(headerWithout(field)));
    const vm = pages[page](makeFakes().deps);
    const { context } = await makeContext(lang);
    const done = vm.initialize(context);
    await settle();
    // The reply has been handled but the clock has not moved, so the fallback is not there yet. It
    // appears after 100 ms, and initialize finishes only then, which is why it is not awaited
    // earlier.
    expect(vm[member]).toBe('');
    await jest.advanceTimersByTimeAsync(100);
    await done;
    expect(vm[member]).toBe(tables[lang][key]);
    // The field that did arrive keeps the server's own text, so one missing field does not push
    // the whole header onto fallbacks.
    const other = member === 'title' ? 'description' : 'title';
    expect(vm[other]).toBe(own[lang][other]);
  });
});

describe('the illegal page', () => {
  // The argument picks the outcome: a header is a normal reply, undefined is a failure reported by
  // the server, and an Error is thrown as a failed request. initialize is left running and
  // returned as done, because with fallback texts it finishes only when the test moves the clock.
  async function openIllegal(reply: ReturnType<typeof header> | undefined | Error) {
    const spy = jest
      .spyOn(NetworkService.prototype, 'doGetStoryDetail')
      .mockImplementation(async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      });
    const fakes = makeFakes();
    const vm = new IllegalViewModel(fakes.deps);
    const { context } = await makeContext();
    const done = vm.initialize(context);
    return { vm, context, done, spy, ...fakes };
  }

  it('a server failure answer gives every fallback, each text 100 ms after the one before', async () => {
    const page = await openIllegal(undefined);
    // Counts the texts that are filled in, whichever they are; the exact wording is checked once
    // all four are there.
    const texts = () =>
      [
        page.vm.title,
        page.vm.description,
        page.vm.speakerDescription,
        page.vm.buttonDescription,
      ].filter((text) => text !== '').length;
    await settle();
    expect(page.loadAssetPicture.mock.calls).toEqual([[ILLEGAL_ASSET]]);
    // After 100, 200 and 300 ms there are one, two and three texts.
    for (const shown of [1, 2, 3]) {
      await jest.advanceTimersByTimeAsync(100);
      expect(texts()).toBe(shown);
    }
    // This reaches 399 ms, one short of the fourth text, and the loading overlay must still be up.
    // The last millisecond below completes 400 and lets initialize end.
    await jest.advanceTimersByTimeAsync(99);
    expect(hideLoading).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await page.done;
    const s = page.context.s;
    expect([
      page.vm.title,
      page.vm.description,
      page.vm.speakerDescription,
      page.vm.buttonDescription,
    ]).toEqual([
      s.txtIllegalTitle,
      s.txtIllegalDescription,
      s.txtIllegalSpeakerDescription,
      s.txtIllegalButtonDescription,
    ]);
    expect(page.vm.soundUrl).toBe(`${RESOURCES}Ramo/illegal.mp3`);
    expect(page.player.urls).toEqual([`${RESOURCES}Ramo/illegal.mp3`]);
    expect(page.vm.coverPicture).toBe(ILLEGAL_COVER_ASSET);
    expect(page.vm.speakerImage).toBeUndefined();
    expect(page.spy).toHaveBeenCalledTimes(1);
  });

  it('a transport failure leaves empty texts and no sound', async () => {
    const page = await openIllegal(new Error('No usable reply from the content server'));
    await page.done;
    // Longer than the 400 ms that the four fallbacks take together, so a text or sound that was
    // merely late would show up here.
    await jest.advanceTimersByTimeAsync(500);
    expect([page.vm.title, page.vm.description, page.vm.soundUrl]).toEqual(['', '', '']);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(page.player.urls).toEqual([]);
    expect(page.vm.profileImage).toBeUndefined();
    expect(page.vm.coverPicture).toBe(ILLEGAL_COVER_ASSET);
  });

  it.each<[string, PageDetailFields, string]>([
    ['a file name', {}, `${ORIGIN}/tavo/uploads/contents/v8Folder/intro.mp3`],
    ['""', { augmented_sound_url: '' }, `${RESOURCES}Ramo/illegal.mp3`],
  ])('a header whose sound is %s plays the right file', async (_case, fields, url) => {
    const page = await openIllegal(header(fields));
    await page.done;
    expect(page.player.urls).toEqual([url]);
  });

  it('a header without its sound plays the fallback too', async () => {
    // A field that is absent and one that is an empty string lead to the same fallback file.
    const page = await openIllegal(headerWithout('augmented_sound_url'));
    await page.done;
    expect(page.player.urls).toEqual([`${RESOURCES}Ramo/illegal.mp3`]);
  });

  // Each row gives the header fields to override, the picture addresses that fail to load, and the
  // cover expected in the end. The first row is the only one where the speaker icon itself becomes
  // the cover.
  it.each<[string, PageDetailFields, string[], DecodedPicture | number]>([
    [
      'its speaker icon',
      {},
      [],
      { uri: `blob:${RESOURCES}Folder/speaker.png`, width: 10, height: 10 },
    ],
    [
      'a speaker icon the picture path refuses',
      {},
      [`${RESOURCES}Folder/speaker.png`],
      ILLEGAL_COVER_ASSET,
    ],
    ['an empty speaker icon', { speaker_icon: '' }, [], ILLEGAL_COVER_ASSET],
    [
      'no folder',
      { resources_base_url: undefined, augmented_sound_url: '' },
      [],
      ILLEGAL_COVER_ASSET,
    ],
  ])('the cover with %s', async (_case, fields, failingPictures, cover) => {
    const spy = jest
      .spyOn(NetworkService.prototype, 'doGetStoryDetail')
      .mockResolvedValue(header(fields));
    const fakes = makeFakes({ failingPictures });
    const vm = new IllegalViewModel(fakes.deps);
    const { context } = await makeContext();
    // Starts as a text that no cover equals, so the check below also fails if the overlay is never
    // hidden.
    let coverWhenHidden: unknown = 'not hidden';
    // Takes note of the cover at the very moment the overlay lifts. Looking only after initialize
    // would miss a cover that was replaced a little later.
    jest.mocked(hideLoading).mockImplementationOnce(() => (coverWhenHidden = vm.coverPicture));
    // Can be awaited under fake timers because header() supplies all four texts, so no 100 ms
    // fallback wait holds it up.
    await vm.initialize(context);
    expect(spy).toHaveBeenCalledTimes(1);
    // Decoded before the overlay lifts: the page is drawn with its cover at its own proportions.
    expect(vm.coverPicture).toEqual(cover);
    expect(coverWhenHidden).toEqual(cover);
    expect(vm.speakerImage).toBeUndefined();
  });
});
