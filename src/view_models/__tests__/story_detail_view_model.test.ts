/*
 * Drives the survivor and child story pages against fakes for pictures, player and app lifecycle.
 * A survivor's page fetches its pictures and then loads its sound, while a child's page goes
 * through the same picture loading and never creates a player. Sound loading stays pending until a
 * test calls finishLoading or failLoading, and settle then lets the resulting promise work run
 * before the assertions. The hideLoading mock is shared by these tests, so its exact call counts
 * hold only when each test starts with its calls cleared.
 */
import { RESOURCES, logs, makeFakes, settle, story } from './section_test_kit';
import { hideLoading } from '../../utils/feedback';
import { IpicciriddiDetailViewModel } from '../ipicciriddi_detail_view_model';
import { IsopravvisutiDetailViewModel } from '../isopravvisuti_detail_view_model';

describe("a survivor's story", () => {
  it('fetches both pictures, then starts its own sound', async () => {
    const fakes = makeFakes();
    const given = story();
    const vm = new IsopravvisutiDetailViewModel(given, fakes.deps);
    await vm.initialize(given);
    // Comparing the whole call list pins the order as well as the URLs: the profile picture first,
    // then the speaker's, with no third fetch.
    expect(fakes.fetchPicture.mock.calls).toEqual([
      [`${RESOURCES}Stories/nela.jpg`],
      [`${RESOURCES}Stories/nela_s.png`],
    ]);
    expect(vm.profileImage?.uri).toBe(`blob:${RESOURCES}Stories/nela.jpg`);
    expect(vm.speakerImage?.uri).toBe(`blob:${RESOURCES}Stories/nela_s.png`);
    expect(vm.soundUrl).toBe('http://127.0.0.1:8787/tavo/uploads/contents/v8Stories/nela.mp3');
    expect(fakes.player.urls).toEqual([vm.soundUrl]);
    // initialize resolves while the sound is still loading, so the control turns to pause only
    // after this.
    fakes.player.finishLoading();
    await settle();
    expect(vm.playControl).toBe('pause');
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  // The match is exact: a different case or one stray space silences the story just as an empty
  // value does.
  it.each(['Sound', 'SOUND', '', ' sound', 'sound '])(
    'augmented_sound %p: no play control and no sound',
    async (value) => {
      const fakes = makeFakes();
      const given = story({ augmented_sound: value });
      const vm = new IsopravvisutiDetailViewModel(given, fakes.deps);
      await vm.initialize(given);
      await settle();
      expect(vm.soundUrl).toBe('');
      expect(fakes.player.calls).toEqual([]);
    },
  );

  it('a sound that cannot be loaded leaves the control on play, and a tap plays nothing', async () => {
    const fakes = makeFakes();
    const vm = new IsopravvisutiDetailViewModel(story(), fakes.deps);
    await vm.initialize(story());
    fakes.player.failLoading();
    await settle();
    expect(vm.playControl).toBe('play');
    vm.onClickPlayControl();
    expect(fakes.player.sounding).toBe(false);
    expect(vm.playControl).toBe('play');
  });

  it('a sound the network cannot give plays from the saved guide, and without one stays silent', async () => {
    const fakes = makeFakes();
    const saved = 'file:///documents/tavo-saved/0123456789abcdef.mp3';
    // Stands for a device holding one saved sound: URLs ending in nela.mp3 get the saved file,
    // others get undefined.
    const savedSoundUri = jest.fn(async (url: string) =>
      url.endsWith('nela.mp3') ? saved : undefined,
    );
    const vm = new IsopravvisutiDetailViewModel(story(), { ...fakes.deps, savedSoundUri });
    await vm.initialize(story());
    fakes.player.failLoading();
    await settle();
    expect(savedSoundUri).toHaveBeenCalledWith(vm.soundUrl);
    // The network URL is tried first, and the saved copy is loaded only after that fails.
    expect(fakes.player.urls).toEqual([vm.soundUrl, saved]);
    fakes.player.finishLoading();
    await settle();
    expect(vm.playControl).toBe('pause');

    // The saved copy failing too leaves the control as any sound that cannot be loaded.
    const other = new IsopravvisutiDetailViewModel(story(), { ...fakes.deps, savedSoundUri });
    // Both view models share this player, so without the reset the two earlier URLs would make the
    // count below 3 instead of 1.
    fakes.player.reset();
    // The story given to initialize decides the sound: gone.mp3 has no saved copy, so no second
    // load follows, whereas the constructor's nela.mp3 would have led to one.
    await other.initialize(story({ augmented_sound_url: 'gone.mp3' }));
    fakes.player.failLoading();
    await settle();
    expect(fakes.player.urls).toHaveLength(1);
    expect(other.playControl).toBe('play');
  });

  it('pauses when the app leaves the foreground, and the page stops observing when closed', async () => {
    const fakes = makeFakes();
    const vm = new IsopravvisutiDetailViewModel(story(), fakes.deps);
    await vm.initialize(story());
    fakes.player.finishLoading();
    await settle();
    fakes.lifecycle.send('paused');
    expect(fakes.player.sounding).toBe(false);
    // Coming back to the foreground does not restart the sound; the control waits on play for a
    // tap.
    fakes.lifecycle.send('resumed');
    expect(vm.playControl).toBe('play');
    vm.dispose();
    expect(fakes.lifecycle.observers.size).toBe(0);
  });

  it('closed while its pictures load: no sound starts', async () => {
    const fakes = makeFakes();
    let finish: () => void = () => {};
    // Holds back only the first picture. initialize must request it synchronously, because finish
    // is called right after; a later request would leave finish a no-op and the awaited promise
    // pending forever.
    fakes.fetchPicture.mockImplementationOnce(async (url) => {
      await new Promise<void>((resolve) => (finish = resolve));
      return { uri: `blob:${url}`, width: 1, height: 1 };
    });
    const vm = new IsopravvisutiDetailViewModel(story(), fakes.deps);
    const done = vm.initialize(story());
    vm.dispose();
    finish();
    await done;
    await settle();
    expect(fakes.player.urls).toEqual([]);
    // This picture arrives after dispose has run, so it has to be released on arrival.
    expect(fakes.releasePicture).toHaveBeenCalledTimes(1);
    expect(hideLoading).not.toHaveBeenCalled();
  });
});

describe("a child's story", () => {
  it('never plays, even when it has a sound', async () => {
    const fakes = makeFakes();
    // The value is set explicitly so that the silence comes from the kind of page, not from the
    // story's data.
    const given = story({ augmented_sound: 'sound' });
    const vm = new IpicciriddiDetailViewModel(given, fakes.deps);
    await vm.initialize(given);
    expect(vm.audioPlayer).toBeUndefined();
    expect(fakes.createAudioPlayer).not.toHaveBeenCalled();
    expect(fakes.lifecycle.observers.size).toBe(0);
    expect(vm.soundUrl).toBe('');
  });

  it('an empty profile_icon tries the folder URL and is let go silently', async () => {
    // With no file name to append, the picture's URL is just the folder, which is made to fail
    // here. The speaker's picture must still load and the loading overlay still close.
    const fakes = makeFakes({ failingPictures: [`${RESOURCES}Stories/`] });
    const given = story({ profile_icon: '' });
    const vm = new IpicciriddiDetailViewModel(given, fakes.deps);
    await vm.initialize(given);
    expect(fakes.fetchPicture).toHaveBeenCalledWith(`${RESOURCES}Stories/`);
    expect(vm.profileImage).toBeUndefined();
    expect(vm.speakerImage?.uri).toBe(`blob:${RESOURCES}Stories/nela_s.png`);
    expect(fakes.loadAssetPicture).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('releases its decoded pictures when closed', async () => {
    const fakes = makeFakes();
    const vm = new IpicciriddiDetailViewModel(story(), fakes.deps);
    await vm.initialize(story());
    vm.dispose();
    expect(fakes.releasePicture.mock.calls.map(([picture]) => picture.uri)).toEqual([
      `blob:${RESOURCES}Stories/nela.jpg`,
      `blob:${RESOURCES}Stories/nela_s.png`,
    ]);
  });
});
