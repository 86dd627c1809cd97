import { AppLocalizationDelegate, type S } from '../../generated/l10n';
import { locator, setupLocator } from '../../locator';
import { projectJson } from '../../model/record_fixtures';
import { ProjectModel } from '../../model/response/project_model';
import { LanguageChangeProvider, setIsEnglish } from '../../services/language_change_provider';
import { NetworkService } from '../../services/network_service';
import { FakeVideoPlaybackService, deferred } from '../../test_support/fake_video_playback';
import { hideLoading, showLoading } from '../../utils/feedback';
import type { VideoModule } from '../../utils/video_player/load_video';
import { PROJECT_VIDEO_ASSET, ProjectViewModel } from '../project_view_model';
import type { ViewContext } from '../view_context';

jest.mock('../../utils/feedback', () => ({
  showMessage: jest.fn(),
  showLoading: jest.fn(),
  hideLoading: jest.fn(),
}));

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables only if
 * their names start with "mock". The service sits in a holder object that is read at call time, so
 * beforeEach can swap in a fresh fake.
 */
const mockVideoService: { current?: FakeVideoPlaybackService } = {};
jest.mock('../../platform/video/video_playback', () => ({
  getVideoPlaybackService: () => mockVideoService.current,
}));

const RESOURCES = 'http://127.0.0.1:8787/tavo/uploads/contents/v8/';

/** The last play or pause request sent for the player. */
function playState(service: FakeVideoPlaybackService): string | undefined {
  // Gives undefined when neither request was sent, which is why some checks say "not play(1)"
  // instead of expecting a pause.
  return service.requests.filter((line) => line === 'play(1)' || line === 'pause(1)').at(-1);
}

let s: S;
beforeAll(async () => {
  s = await new AppLocalizationDelegate().load({ languageCode: 'en' });
});

function makeContext(): ViewContext {
  return {
    navigator: {} as ViewContext['navigator'],
    route: {} as ViewContext['route'],
    s,
    languageChangeProvider: new LanguageChangeProvider(),
  };
}

function record(overrides: Record<string, unknown> = {}): ProjectModel {
  return ProjectModel.fromJson(projectJson({ resources_base_url: 'Progetto/', ...overrides }));
}

function answerProjectWith(reply: () => Promise<ProjectModel | undefined>) {
  const network = { doGetProjectDetail: jest.fn(reply) };
  locator.registerLazySingleton(NetworkService, () => network as unknown as NetworkService);
  setupLocator();
  return network;
}

/**
 * setImmediate fires after the queued promise callbacks, so one flush lets a chain of already
 * settled promises run through.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The video code itself, over the fake service (tests do not split code into chunks).
const realVideo = async (): Promise<VideoModule> =>
  jest.requireActual<VideoModule>('../../utils/video_player/video_module');

// Every view model made is disposed after its test, so no playing video keeps its poll running.
const made: ProjectViewModel[] = [];
function makeViewModel(deps: ConstructorParameters<typeof ProjectViewModel>[0]) {
  const vm = new ProjectViewModel(deps);
  made.push(vm);
  return vm;
}

describe('ProjectViewModel', () => {
  let service: FakeVideoPlaybackService;

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Resets the call counts of the feedback mocks. They are created once for the whole module, so
    // showLoading counts would otherwise add up across tests.
    jest.clearAllMocks();
    locator.reset();
    service = new FakeVideoPlaybackService();
    mockVideoService.current = service;
    setIsEnglish(true);
  });
  afterEach(() => {
    // splice(0) returns the view models and empties the list in one step. Tests that already
    // disposed theirs get a second dispose here, so dispose has to tolerate being repeated.
    for (const vm of made.splice(0)) vm.dispose();
    jest.restoreAllMocks();
    setIsEnglish(false);
  });

  describe('the record', () => {
    it('replaces the catalogue texts, in the content language, once it arrives', async () => {
      const reply = deferred<ProjectModel | undefined>();
      answerProjectWith(() => reply.promise);
      const vm = makeViewModel({ loadVideo: realVideo });
      const changes = jest.fn();
      vm.addListener(changes);
      // Deliberately not awaited: the reply is still pending, and the checks up to reply.resolve
      // describe the page while it waits.
      const done = vm.initialize();
      const context = makeContext();

      expect(vm.texts(context)).toEqual({
        title: s.txtProjectTitle,
        description: s.txtHomeDescriptionTitle,
        content: s.txtProjectDescription,
        credit1: s.txtCreditsRow_1,
        credit2: s.txtCreditsRow_2,
        credit3: s.txtCreditsRow_3,
      });
      expect(showLoading).toHaveBeenCalledTimes(1);
      expect(hideLoading).not.toHaveBeenCalled();

      reply.resolve(record());
      await done;
      expect(hideLoading).toHaveBeenCalledTimes(1);
      expect(changes).toHaveBeenCalled();
      expect(vm.texts(context)).toEqual({
        title: 'title en',
        description: 'description en',
        content: 'content en',
        credit1: 'credit1 en',
        credit2: 'credit2 en',
        credit3: 'credit3 en',
      });
      // Nothing is fetched again here. The same record answers in Italian because texts looks up
      // the language on each call.
      setIsEnglish(false);
      expect(vm.texts(context).title).toBe('title it');
      expect(vm.texts(context).credit3).toBe('credit3 it');
    });

    it.each([
      ['the request fails', () => Promise.reject(new Error('offline'))],
      ['the server reports a failure', () => Promise.resolve(undefined)],
    ])('keeps the built-in texts and pictures when %s', async (_case, reply) => {
      answerProjectWith(reply);
      const vm = makeViewModel({ loadVideo: realVideo });
      const changes = jest.fn();
      vm.addListener(changes);
      // Awaiting without a catch also proves that neither kind of failure makes initialize reject.
      await vm.initialize();

      expect(vm.project).toBeUndefined();
      expect(vm.texts(makeContext()).title).toBe(s.txtProjectTitle);
      expect(vm.pictureUrls()).toEqual({ profile: undefined, logos: Array(5).fill(undefined) });
      expect(hideLoading).toHaveBeenCalledTimes(1);
      // Listeners are told even though no record came.
      expect(changes).toHaveBeenCalled();
    });

    it('closes no overlay when the reply comes after the page has gone', async () => {
      // By then the pop has closed the page's own overlay; a newer one belongs to another page.
      const reply = deferred<ProjectModel | undefined>();
      answerProjectWith(() => reply.promise);
      const vm = makeViewModel({ loadVideo: realVideo });
      const done = vm.initialize();
      // The order is the point of this test: the page goes first and the reply lands afterwards,
      // with initialize still in progress.
      vm.dispose();
      reply.resolve(record());
      await done;
      expect(hideLoading).not.toHaveBeenCalled();
    });
  });

  describe('picture addresses', () => {
    it('joins the resource base, the folder and each file name', async () => {
      answerProjectWith(async () => record());
      const vm = makeViewModel({ loadVideo: realVideo });
      await vm.initialize();
      expect(vm.pictureUrls()).toEqual({
        profile: `${RESOURCES}Progetto/profile_icon.png`,
        logos: [1, 2, 3, 4, 5].map((n) => `${RESOURCES}Progetto/speaker_icon${n}.png`),
      });
    });

    // The last column holds the expected file names for the profile picture and for logo 3.
    // Undefined means no address at all, so a missing folder empties both while a missing name
    // empties only its own place.
    it.each([
      ['no folder', { resources_base_url: null }, [undefined, undefined]],
      ['no file name for logo 3', { speaker_icon3: null }, ['profile_icon.png', undefined]],
      [
        'an empty file name for the picture',
        { profile_icon: '' },
        [undefined, 'speaker_icon3.png'],
      ],
    ])(
      'leaves a place to its asset when the record gives %s',
      async (_case, overrides, expected) => {
        answerProjectWith(async () => record(overrides));
        const vm = makeViewModel({ loadVideo: realVideo });
        await vm.initialize();
        const urls = vm.pictureUrls();
        // Turns the names into full addresses: 'profile_icon.png' becomes RESOURCES, then
        // 'Progetto/', then the name, while undefined stays undefined.
        const [profile, logo3] = expected.map((name) =>
          name === undefined ? undefined : `${RESOURCES}Progetto/${name}`,
        );
        expect(urls.profile).toBe(profile);
        // The logos are numbered from 1 in the record but from 0 in the array, so speaker_icon3 is
        // at index 2.
        expect(urls.logos[2]).toBe(logo3);
      },
    );
  });

  describe('the video', () => {
    // Gets the video as far as its player being requested but not yet ready; service.initialized()
    // is the next step. The promise is returned inside an object because an async function that
    // returned it bare would wait for it to finish.
    async function started() {
      answerProjectWith(async () => undefined);
      const vm = makeViewModel({ loadVideo: realVideo });
      const done = vm.initialize();
      await flush();
      return { vm, done };
    }

    it('plays the intro asset, only when asked, and a second tap pauses it', async () => {
      const { vm } = await started();
      expect(service.sources).toEqual([
        {
          kind: 'asset',
          asset: PROJECT_VIDEO_ASSET,
          httpHeaders: {},
        },
      ]);
      expect(vm.isVideoReady).toBe(false);
      service.initialized();
      await flush();
      expect(vm.isVideoReady).toBe(true);
      expect(vm.isVideoPlaying).toBe(false);
      // Being ready must not start playback by itself; only the tap below does.
      expect(service.count('play(1)')).toBe(0);

      await vm.onClickVideo();
      expect(vm.isVideoPlaying).toBe(true);
      expect(playState(service)).toBe('play(1)');

      await vm.onClickVideo();
      expect(vm.isVideoPlaying).toBe(false);
      expect(playState(service)).not.toBe('play(1)');
    });

    it('keeps a tap made before the video is ready and plays once it is', async () => {
      const { vm } = await started();
      await vm.onClickVideo();
      // The view model shows the wish to play at once, while the player has received no play
      // request yet.
      expect(vm.isVideoPlaying).toBe(true);
      expect(playState(service)).not.toBe('play(1)');
      service.initialized();
      await flush();
      expect(playState(service)).toBe('play(1)');
    });

    it('keeps a tap made before the video code has arrived', async () => {
      answerProjectWith(async () => undefined);
      const module = deferred<VideoModule>();
      const vm = makeViewModel({ loadVideo: () => module.promise });
      // The module promise is still open, so the tap below comes before any player can exist. Two
      // waits must then end, first the code and then the player, before the play request goes out.
      void vm.initialize();
      await vm.onClickVideo();
      expect(vm.isVideoPlaying).toBe(true);

      module.resolve(await realVideo());
      await flush();
      service.initialized();
      await flush();
      expect(playState(service)).toBe('play(1)');
    });

    it('announces what the video does by itself, but not each position poll', async () => {
      // The test needs a controlled clock for the position polls, but flush depends on
      // setImmediate, which therefore stays real.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        const { vm } = await started();
        service.initialized();
        await vm.onClickVideo();
        const changes = jest.fn();
        // Added after playback has started, so the notifications of the tap itself are not
        // counted.
        vm.addListener(changes);

        // Two seconds of playback pass on the fake clock. The position moving on is no reason to
        // redraw the page.
        await jest.advanceTimersByTimeAsync(2000);
        expect(changes).not.toHaveBeenCalled();

        // Nobody tapped here: the end of the video comes from the player, and it must both clear
        // the playing state and reach the listeners.
        service.emit({ type: 'completed' });
        await flush();
        expect(vm.isVideoPlaying).toBe(false);
        expect(changes).toHaveBeenCalled();
      } finally {
        // In a finally block so that a failed check does not leave fake timers on for the tests
        // that follow.
        jest.useRealTimers();
      }
    });

    it('stops and releases the player when the page goes', async () => {
      const { vm } = await started();
      service.initialized();
      await vm.onClickVideo();
      vm.dispose();
      await flush();
      expect(service.count('dispose(1)')).toBe(1);
    });

    it('makes no player when the page goes before the video code arrives', async () => {
      answerProjectWith(async () => undefined);
      const module = deferred<VideoModule>();
      const vm = makeViewModel({ loadVideo: () => module.promise });
      const done = vm.initialize();
      // Disposed while the code is still loading, so initialize resumes on a view model that is
      // already gone and must stop before it creates a player.
      vm.dispose();
      module.resolve(await realVideo());
      await done;
      expect(service.count('create')).toBe(0);
      expect(vm.videoController).toBeUndefined();
    });

    it('still loads the record when the video code cannot be fetched', async () => {
      answerProjectWith(async () => record());
      // Only the video half fails. initialize still has to resolve, with the record in place and
      // the video simply never ready.
      const vm = makeViewModel({ loadVideo: () => Promise.reject(new Error('chunk')) });
      await vm.initialize();
      expect(vm.project).toBeDefined();
      expect(vm.isVideoReady).toBe(false);
    });
  });
});
