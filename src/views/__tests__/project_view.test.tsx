/*
 * Exercises the project page with its service, pictures, link opener and video player replaced. A
 * test first decides how the record request is answered, then opens the page above a plain one,
 * and reads texts, picture sources and the requests sent to the fake player. Without a record the
 * page falls back to built-in texts and asset pictures; with one it draws decoded pictures,
 * replacing a refused one by its asset. The mocks are shared by the whole file, so call history is
 * cleared and a new player is supplied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppLocalizationDelegate, type S } from '../../generated/l10n';
import { locator, setupLocator } from '../../locator';
import { projectJson } from '../../model/record_fixtures';
import { ProjectModel } from '../../model/response/project_model';
import { renderInApp } from '../../test_support/app_harness';
import { FakeVideoPlaybackService } from '../../test_support/fake_video_playback';
import { ProjectView } from '../project_view';

jest.mock('../../platform/url_launcher/url_launcher', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => {}),
  openWebPage: jest.fn(async () => {}),
}));

// Views may not reach services or adapters, so these are replaced by module path.
const mockProjectReply = jest.fn<Promise<ProjectModel | undefined>, []>();
jest.mock('../../services/network_service', () => ({
  NetworkService: class {
    /**
     * Passes through to the shared mock on each call, so a test can choose the answer although the
     * service itself is created elsewhere.
     */
    doGetProjectDetail = () => mockProjectReply();
  },
}));

// Every picture through the one picture path; the second logo is one it refuses.
jest.mock('../../services/picture_fetch', () => ({
  fetchPicture: async (url: string) => {
    // Inside an async function this becomes a rejected promise, the way a failed fetch reaches the
    // page.
    if (url.endsWith('speaker_icon2.png')) throw new Error('The reply is not a picture');
    return { uri: `decoded:${url}`, width: 240, height: 240 };
  },
}));

/**
 * A constant holder whose content is swapped per test; the getter below looks inside it only when
 * called.
 */
const mockVideoService: { current?: FakeVideoPlaybackService } = {};
jest.mock('../../platform/video/video_playback', () => ({
  getVideoPlaybackService: () => mockVideoService.current,
}));
// Tests do not split code into chunks: the loader hands over the video code at once.
jest.mock('../../utils/video_player/load_video', () => ({
  loadVideoModule: async () => jest.requireActual('../../utils/video_player/video_module'),
}));

/**
 * Requiring the same image again yields the same module value, so the tests can compare a
 * picture's source with toBe.
 */
const assets = {
  logoDark: require('../../../assets/images/png/ic_logo_dark.png'),
  logos: [
    require('../../../assets/images/png/ic_cr_qrv.png'),
    require('../../../assets/images/png/ic_cr_vex.png'),
    require('../../../assets/images/png/ic_cr_palermo.png'),
    require('../../../assets/images/png/ic_cr_lumera.png'),
    require('../../../assets/images/png/ic_cr_borgata.png'),
  ],
};

/**
 * Where the record's relative 'Progetto/' folder is expected to end up; the picture file names
 * follow directly after it.
 */
const RESOURCES = 'http://127.0.0.1:8787/tavo/uploads/contents/v8/Progetto/';

/**
 * Three kinds of link per credit block: mail, script and web. The block's name is part of each
 * link text, so a test can find exactly one of the nine.
 */
const links = (block: string) =>
  `<b>${block}</b><br><a href="mailto:info@tavo.example">mail ${block}</a> ` +
  `<a href="javascript:alert(1)">script ${block}</a> ` +
  `<a href="https://tavo.example">site ${block}</a>`;

function record(): ProjectModel {
  // Both languages carry the same credits, so the link tests do not depend on which one is shown.
  return ProjectModel.fromJson(
    projectJson({
      resources_base_url: 'Progetto/',
      credit1: { en: links('first'), it: links('first') },
      credit2: { en: links('second'), it: links('second') },
      credit3: { en: links('third'), it: links('third') },
    }),
  );
}

/**
 * These are the very functions the factory above created, so calls made by the page are visible
 * here.
 */
const UrlLauncher = jest.requireMock<Record<'canOpenURL' | 'openURL' | 'openWebPage', jest.Mock>>(
  '../../platform/url_launcher/url_launcher',
);

/**
 * Takes a function and not a promise, so that a rejection comes into being only when the page asks
 * and has someone to handle it. Call it before opening the page.
 */
function answerProjectWith(reply: () => Promise<ProjectModel | undefined>) {
  mockProjectReply.mockImplementation(reply);
}

/** What a picture place draws from: an asset module or a server address. */
function sourceOf(testID: string): unknown {
  // A source may be a list, in which case its first entry counts. An entry with a uri gives that
  // address; anything else is returned as it is, which covers an asset module.
  const source = screen.getByTestId(testID).props.source;
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && 'uri' in first ? first.uri : first;
}

/** The page opened above another, as above the home screen. */
async function openProject({ languageCode = 'en' } = {}) {
  const app = await renderInApp(<View testID="below" />, { languageCode });
  // The language is switched before the page is pushed, so its first drawing is already in that
  // language.
  app.languageChangeProvider.changeLocale(languageCode);
  act(() => {
    void app.navigator.push(() => <ProjectView />);
  });
  await settle();
  return app;
}

async function settle() {
  await act(async () => {
    // The immediate fires only after the promise callbacks already queued have run, so short async
    // chains are done when this returns.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** The last play or pause request sent for the player. */
function playState(service: FakeVideoPlaybackService): string | undefined {
  // Other requests to the player are left out, and the result is undefined when it was never told
  // to play or pause.
  return service.requests.filter((line) => line === 'play(1)' || line === 'pause(1)').at(-1);
}

let en: S;
beforeAll(async () => {
  en = await new AppLocalizationDelegate().load({ languageCode: 'en' });
});

describe('ProjectView', () => {
  let service: FakeVideoPlaybackService;

  beforeAll(() => {
    locator.reset();
    setupLocator();
  });

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // This outer hook runs before the nested one that opens the page, so a link opened during the
    // opening itself would also show up in the checks for no calls.
    jest.clearAllMocks();
    service = new FakeVideoPlaybackService();
    mockVideoService.current = service;
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows the built-in texts and asset pictures without the record', async () => {
    answerProjectWith(() => Promise.reject(new Error('offline')));
    await openProject();

    // The page draws its title in capitals, so the expected text is converted too.
    expect(screen.getByTestId('project-title')).toHaveTextContent(en.txtProjectTitle.toUpperCase());
    expect(screen.getByTestId('project-content')).toHaveTextContent(en.txtProjectDescription);
    expect(screen.getByTestId('project-credit-1')).toHaveTextContent(/An idea of/);
    expect(sourceOf('project-picture')).toBe(assets.logoDark);
    assets.logos.forEach((asset, index) => {
      expect(sourceOf(`project-logo-${index + 1}`)).toBe(asset);
    });
  });

  it("draws the record's decoded pictures, and the asset where the picture path refuses one", async () => {
    answerProjectWith(async () => record());
    await openProject();
    expect(sourceOf('project-picture')).toBe(`decoded:${RESOURCES}profile_icon.png`);
    // The list counts from 0, so logo 2 falls back to entry 1. The check on logo 3 shows that one
    // refusal leaves the next picture alone.
    expect(sourceOf('project-logo-2')).toBe(assets.logos[1]);
    expect(sourceOf('project-logo-3')).toBe(`decoded:${RESOURCES}speaker_icon3.png`);
  });

  describe('links in the credits', () => {
    beforeEach(async () => {
      answerProjectWith(async () => record());
      await openProject();
    });

    // Mail goes to the system's opener and a web address to the page opener; the third block is
    // the one whose links respond.
    it.each([
      ['mail third', 'openURL', 'mailto:info@tavo.example'],
      ['site third', 'openWebPage', 'https://tavo.example'],
    ] as const)('%s in the third block is opened', async (text, opener, target) => {
      fireEvent.press(screen.getByText(text));
      await settle();
      expect(UrlLauncher[opener]).toHaveBeenCalledWith(target);
    });

    // Links in the first two blocks stay inert even though the same kinds work in the third, and a
    // script link is inert there as well. The check on canOpenURL shows that the target is not
    // even asked about.
    it.each(['mail first', 'site first', 'mail second', 'site second', 'script third'])(
      '%s does nothing',
      async (text) => {
        fireEvent.press(screen.getByText(text));
        await settle();
        expect(UrlLauncher.canOpenURL).not.toHaveBeenCalled();
        expect(UrlLauncher.openURL).not.toHaveBeenCalled();
        expect(UrlLauncher.openWebPage).not.toHaveBeenCalled();
      },
    );
  });

  it.each([
    ['en', 'Play', 'Pause'],
    ['it', 'Riproduci', 'Pausa'],
  ])(
    'the video control speaks %s: placeholder first, then the video',
    async (lang, play, pause) => {
      answerProjectWith(async () => undefined);
      await openProject({ languageCode: lang });

      const control = screen.getByTestId('play-control');
      expect(control.props.accessibilityLabel).toBe(play);
      expect(screen.getByTestId('project-video-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('project-video')).toBeNull();

      // Until this event the placeholder stands in for the video; the control is present in both
      // states.
      act(() => service.initialized());
      await settle();
      expect(screen.queryByTestId('project-video-placeholder')).toBeNull();
      expect(screen.getByTestId('project-video')).toBeTruthy();

      // Looked up again because the tree has been redrawn since the control was first found.
      fireEvent.press(screen.getByTestId('play-control'));
      await settle();
      expect(screen.getByTestId('play-control').props.accessibilityLabel).toBe(pause);
      expect(playState(service)).toBe('play(1)');
    },
  );

  it.each(['the back arrow', 'system back'])(
    'leaving by %s while the video plays stops it and releases the player',
    async (how) => {
      // Set before the page opens so that its timers are faked too. setImmediate stays real
      // because settle waits on it and would otherwise never return.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        answerProjectWith(async () => undefined);
        const { navigator } = await openProject();
        act(() => service.initialized());
        fireEvent.press(screen.getByTestId('play-control'));
        await settle();
        expect(playState(service)).toBe('play(1)');

        if (how === 'the back arrow') fireEvent.press(screen.getByTestId('back'));
        else act(() => navigator.handleSystemBack());
        await act(async () => {
          // The async form also lets promise callbacks run between timers, which closing the page
          // and releasing the player may need.
          await jest.advanceTimersByTimeAsync(10);
        });
        // Only the page underneath is left on the stack.
        expect(navigator.stack).toHaveLength(1);
        expect(screen.queryByTestId('project-page')).toBeNull();
        expect(service.count('dispose(1)')).toBe(1);
      } finally {
        // In a finally block so that a failed check does not leave faked timers to the tests after
        // it.
        jest.useRealTimers();
      }
    },
  );
});
