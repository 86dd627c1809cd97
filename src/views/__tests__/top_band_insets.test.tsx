/*
 * Renders a table of screens under a tall top inset and checks that the back arrow or Skip button
 * starts below it, yet not far below. No layout engine runs in these tests, so the position is
 * added up from the styles of the control and its ancestors. Requests and pictures are left
 * pending for good, which keeps the screens in their first state while the band is examined. A
 * last test checks one screen without an inset.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';

import { setupLocator } from '../../locator';
import { NameModel } from '../../model/common/name_model';
import { toMapPoint } from '../../model/common/map_point';
import { storyJson } from '../../model/record_fixtures';
import { PizzoSubCategoryModel } from '../../model/response/pizzo_category_model';
import { StoryModel } from '../../model/response/story_model';
import { renderInApp } from '../../test_support/app_harness';
import { fakeStreamedVideoModule } from '../../test_support/fake_streamed_video';
import { FakeVideoPlaybackService } from '../../test_support/fake_video_playback';
import { CanzoniView } from '../canzoni_view';
import { ExtraView } from '../extra_view';
import { IntroVideoView } from '../intro_video_view';
import { IpicciriddiDetailView } from '../ipicciriddi_detail_view';
import { IpicciriddiView } from '../ipicciriddi_view';
import { IsopravvisutiDetailView } from '../isopravvisuti_detail_view';
import { IsopravvisutiView } from '../isopravvisuti_view';
import { PizzoFreeDetailView } from '../pizzo_free_detail_view';
import { PizzoFreeView } from '../pizzo_free_view';
import { PizzoMapView } from '../pizzo_map_view';
import { PrivacyView } from '../privacy_view';
import { ProjectView } from '../project_view';
import { VideoPlayerView } from '../video_player_view';

// Only the top band is looked at: every content request stays unanswered, and the players and
// the map are stand-ins that draw nothing.
jest.mock('../../services/network_service', () => ({
  NetworkService: class {
    /**
     * An object returned from a constructor replaces the new instance. Here it is a proxy that
     * answers a read of any property with a function whose promise never settles, so no method has
     * to be listed. Awaiting the service itself would hang too, since 'then' is answered in the
     * same way.
     */
    constructor() {
      return new Proxy(this, { get: () => () => new Promise(() => {}) });
    }
  },
}));
// Never settling, so no picture arrives and no failure path replaces one during a test.
jest.mock('../../services/picture_fetch', () => ({ fetchPicture: () => new Promise(() => {}) }));
// The library is required inside the factory because the factory can run before this file's own
// imports have been evaluated.
jest.mock(
  'expo-audio',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../test_support/fake_audio_library').fakeExpoAudio,
);
jest.mock('../../platform/map/map_view', () => ({ MapSurface: () => null }));
jest.mock('../../platform/video/video_playback', () => ({
  // Read only when the service is asked for, by which time the constant further down has its
  // value.
  getVideoPlaybackService: () => mockVideoService,
}));
jest.mock('../../utils/video_player/load_video', () => ({
  loadVideoModule: async () => jest.requireActual('../../utils/video_player/video_module'),
}));
jest.mock('../../utils/video_player/load_streamed_video', () => ({
  loadStreamedVideoModule: async () => mockStreamedVideo.module,
}));
jest.mock('../../platform/asset_text/asset_text', () => ({ readAssetText: async () => '' }));
jest.mock('../../platform/orientation/orientation', () => ({ lockPortraitUp: async () => {} }));

/**
 * One fake player serves the whole file without a reset, which is enough because nothing here
 * checks what was asked of it.
 */
const mockVideoService = new FakeVideoPlaybackService();
const mockStreamedVideo = fakeStreamedVideoModule();

const story = StoryModel.fromJson(storyJson());
/**
 * An empty list of businesses is enough to draw the page with its band.
 */
const subCategory = new PizzoSubCategoryModel(new NameModel('Bakeries', 'Forni'), []);
const start = toMapPoint(38.1023, 13.35555);

// An iPhone with a Dynamic Island: 59 pt of status bar over a screen 852 pt high, where the
// design's 0.03 H puts the back arrow at 25.6 and the Skip button's 0.05 H at 42.6.
const INSET = 59;

// (The illegal section draws the same section page as the others.)
const screens: [string, () => ReactElement, string][] = [
  ['survivors', () => <IsopravvisutiView />, 'back'],
  ['a survivor', () => <IsopravvisutiDetailView story={story} />, 'back'],
  ['children', () => <IpicciriddiView />, 'back'],
  ['a child', () => <IpicciriddiDetailView story={story} />, 'back'],
  ['extra', () => <ExtraView />, 'back'],
  ['songs', () => <CanzoniView />, 'back'],
  [
    'a song',
    () => <VideoPlayerView title="Song" videoUrl="https://content.example/song.mp4" />,
    'back',
  ],
  ['pizzo-free', () => <PizzoFreeView />, 'back'],
  [
    'a business list',
    () => <PizzoFreeDetailView subCategory={subCategory} categoryType="food" />,
    'back',
  ],
  ['the map', () => <PizzoMapView entries={[]} startPoint={start} />, 'back'],
  ['the project', () => <ProjectView />, 'back'],
  ['the privacy page', () => <PrivacyView />, 'back'],
  ['the intro video', () => <IntroVideoView />, 'intro-skip'],
];

/** How far below the screen's top a control starts: its own and its holders' offsets. */
function topOf(control: ReactTestInstance): number {
  // Works only for offsets given as top or paddingTop: margins and space taken by siblings are not
  // counted. A holder with paddingTop 59 around a control with top 10 gives 69. The control's own
  // paddingTop is included.
  let top = 0;
  for (let node: ReactTestInstance | null = control; node; node = node.parent) {
    // A component and the native element it renders often carry the same style. Counting only
    // elements whose type is a string keeps one offset from being added twice.
    if (typeof node.type !== 'string') continue;
    // Styles may be nested lists, so they are merged first; an element without a style contributes
    // 0.
    const style = StyleSheet.flatten((node.props as { style?: object }).style) ?? {};
    // Expects plain numbers. A percentage string would turn the sum into NaN, and the comparisons
    // in the tests would then fail.
    top +=
      Number((style as { top?: number }).top ?? 0) +
      Number((style as { paddingTop?: number }).paddingTop ?? 0);
  }
  return top;
}

describe('controls of the top band', () => {
  beforeAll(() => setupLocator());
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each(screens)('on %s start below a top inset of 59', async (_name, draw, testID) => {
    // The inset is given to the harness rather than read from a device, so the result is the same
    // on any machine.
    await renderInApp(draw(), { insets: { top: INSET, right: 0, bottom: 34, left: 0 } });
    // A short real wait, so that modules loaded on demand and other resolved promises are drawn
    // before the control is looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const control = screen.getByTestId(testID);
    // Together with the check below, the start must lie from 59 up to but not including 89. The
    // lower bound keeps the control clear of the inset, and the upper one catches an inset that
    // was added twice, as 59 + 59 = 118 would be.
    expect(topOf(control)).toBeGreaterThanOrEqual(INSET);
    // Still where the design puts it when that is already clear of the inset.
    expect(topOf(control)).toBeLessThan(INSET + 30);
  });

  it('keep the design measure where there is no inset', async () => {
    await renderInApp(<ProjectView />);
    const top = topOf(screen.getByTestId('back'));
    // Above zero shows that an offset was found at all; below 59 shows that no space is reserved
    // for an inset that is not there.
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(INSET);
  });
});
