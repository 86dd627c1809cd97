// The kit of the section and story view-model tests: the feedback overlays and expo-audio
// replaced, the hooks every such test needs, and the fixtures. Import it before anything else
// in the test file, so that its replacements are in place before the app's modules load.

import { AppLocalizationDelegate, type S } from '../../generated/l10n';
import { setupLocator } from '../../locator';
import { NameModel } from '../../model/common/name_model';
import { PageDetailModel, type PageDetailFields } from '../../model/common/page_detail_model';
import { GetStoryRes } from '../../model/response/get_story_res';
import { StoryModel } from '../../model/response/story_model';
import { storyJson } from '../../model/record_fixtures';
import { createAudioPlayer as realAudioPlayer } from '../../platform/audio/audio_player';
import type { AudioPlayer } from '../../platform/audio/audio_player.types';
import type { DecodedPicture } from '../../platform/picture/picture.types';
import { LanguageChangeProvider, setIsEnglish } from '../../services/language_change_provider';
import { FakeAppLifecycle } from '../../test_support/fake_app_lifecycle';
import { fakeAudioLibrary } from '../../test_support/fake_audio_library';
import { hideLoading, showLoading, showMessage } from '../../utils/feedback';
import type { MediaPageDeps } from '../section_view_model';
import type { ViewContext } from '../view_context';
import { recordingNavigator } from '../../test_support/launched';

jest.mock('../../utils/feedback', () => ({
  showMessage: jest.fn(),
  showLoading: jest.fn(),
  hideLoading: jest.fn(),
}));
// The real player runs over a stand-in for the library, which the tests drive.
jest.mock(
  'expo-audio',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../test_support/fake_audio_library').fakeExpoAudio,
);

export const RESOURCES = 'http://127.0.0.1:8787/tavo/uploads/contents/v8/';

/** What the page wrote to the debug log during the test. */
export const logs: string[] = [];

beforeAll(setupLocator);
beforeEach(() => {
  jest.useFakeTimers();
  logs.length = 0;
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  setIsEnglish(true);
  for (const overlay of [showLoading, showMessage, hideLoading]) jest.mocked(overlay).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  fakeAudioLibrary.reset();
});

/** A view context whose catalogue is loaded in `language` (the catalogue is process-wide). */
export async function makeContext(language: 'en' | 'it' = 'en') {
  const s: S = await new AppLocalizationDelegate().load({ languageCode: language });
  const route = {} as ViewContext['route'];
  const navigator = recordingNavigator(route);
  const push = navigator.push;
  const context: ViewContext = {
    navigator: navigator as unknown as ViewContext['navigator'],
    route,
    s,
    languageChangeProvider: new LanguageChangeProvider(),
  };
  return { context, push, pop: navigator.pop };
}

/**
 * The given fields are spread last and win over the defaults, even when a value is undefined.
 */
export function header(fields: PageDetailFields = {}): PageDetailModel {
  return new PageDetailModel({
    name: 'Server title',
    short_name: 'Server button',
    description: new NameModel('Description EN', 'Descrizione IT'),
    bodyguard_title: new NameModel('Speaker EN', 'Voce IT'),
    profile_icon: 'profile.jpg',
    speaker_icon: 'speaker.png',
    augmented_sound_url: 'intro.mp3',
    resources_base_url: 'Folder/',
    ...fields,
  });
}

/** The same header with some fields left out, as a server that omits keys sends it. */
export function headerWithout(...absent: (keyof PageDetailFields)[]): PageDetailModel {
  // Starts from the complete header's own properties and sets the chosen ones to undefined. The
  // keys stay present, but reading them gives the same as an absent key.
  const fields: Record<string, unknown> = { ...header() };
  for (const key of absent) fields[key] = undefined;
  return new PageDetailModel(fields as PageDetailFields);
}

/**
 * Goes through `fromJson`, so the overrides use the server's key names and not the model's.
 */
export function story(overrides: Record<string, unknown> = {}): StoryModel {
  return StoryModel.fromJson(
    storyJson({
      name: 'Nela',
      resources_base_url: 'Stories/',
      profile_icon: 'nela.jpg',
      speaker_icon: 'nela_s.png',
      augmented_sound: 'sound',
      augmented_sound_url: 'nela.mp3',
      ...overrides,
    }),
  );
}

/**
 * The default list is built anew at each call, so replies do not share a story object.
 */
export function storyReply(detail: PageDetailModel, list = [story()]): GetStoryRes {
  return new GetStoryRes(detail, list);
}

export interface Fakes {
  /** The sounds the page's player asked expo-audio for; a load ends when the test says so. */
  readonly player: typeof fakeAudioLibrary;
  readonly lifecycle: FakeAppLifecycle;
  readonly fetchPicture: jest.Mock<Promise<DecodedPicture>, [string]>;
  readonly loadAssetPicture: jest.Mock<Promise<DecodedPicture>, [number]>;
  readonly releasePicture: jest.Mock<void, [DecodedPicture]>;
  readonly createAudioPlayer: jest.Mock<AudioPlayer, []>;
  readonly deps: MediaPageDeps;
}

/** Pictures answer with their own URL, except the URLs listed as failing. */
export function makeFakes({ failingPictures = [] as string[] } = {}): Fakes {
  const player = fakeAudioLibrary;
  const lifecycle = new FakeAppLifecycle();
  const fetchPicture = jest.fn(async (url: string): Promise<DecodedPicture> => {
    if (failingPictures.includes(url)) throw new Error(`Picture ${url} answered with status 404`);
    return { uri: `blob:${url}`, width: 10, height: 10 };
  });
  const loadAssetPicture = jest.fn(async (source: number): Promise<DecodedPicture> => ({
    uri: `asset:${source}`,
    width: 1,
    height: 1,
  }));
  const releasePicture = jest.fn((_picture: DecodedPicture) => {});
  const createAudioPlayer = jest.fn(realAudioPlayer);
  return {
    player,
    lifecycle,
    fetchPicture,
    loadAssetPicture,
    releasePicture,
    createAudioPlayer,
    deps: {
      createAudioPlayer,
      appLifecycle: lifecycle,
      fetchPicture,
      loadAssetPicture,
      releasePicture,
    },
  };
}

/** Runs every promise callback that is ready, without moving the clock. */
export async function settle(): Promise<void> {
  // Needs Jest's fake timers to be on in the calling test. Timers that are already due run as
  // well.
  await jest.advanceTimersByTimeAsync(0);
}
