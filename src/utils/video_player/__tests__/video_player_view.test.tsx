/*
 * Renders the video view and the caption text on their own, with the playback service faked and
 * the app lifecycle silenced. The view tests use a real controller and steer it by answering the
 * create request or sending the ready event, then look at what is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { deferred, FakeVideoPlaybackService } from '../../../test_support/fake_video_playback';
import { ClosedCaption } from '../closed_caption';
import { VideoPlayerController } from '../video_player';
import { VideoPlayer } from '../video_player_view';

let mockService = new FakeVideoPlaybackService();
jest.mock('../../../platform/video/video_playback', () => ({
  getVideoPlaybackService: () => mockService,
}));
// The controller calls the function it gets back when it is disposed, so the mock must return one
// even though it does nothing.
jest.mock('../../../platform/app_lifecycle/app_lifecycle', () => ({
  addAppLifecycleListener: () => () => {},
}));

async function settle() {
  // Answers from the player can change the view's state, and act makes React apply those changes
  // before the next check.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  mockService = new FakeVideoPlaybackService();
});

describe('VideoPlayer', () => {
  it('draws nothing until the player exists, then draws it without its screen redrawing', async () => {
    mockService.pendingCreate = deferred<number | null>();
    const controller = VideoPlayerController.asset('assets/video/intro_video.mp4');
    const initialized = controller.initialize();
    render(<VideoPlayer controller={controller} testID="surface" accessibilityLabel="Video" />);
    expect(screen.queryByLabelText('Video')).toBeNull();

    mockService.pendingCreate.resolve(7);
    // There is no second render call: the view has to notice the new player through the controller
    // by itself.
    await settle();
    expect(screen.getByLabelText('Video')).toBeTruthy();
    // No ready event is sent here, so this promise does not resolve, and waiting for it would hang
    // the test.
    void initialized;
    await controller.dispose();
  });

  it.each([
    [0, undefined],
    [90, '90deg'],
    [270, '270deg'],
  ])('turns a picture that needs %i degrees upright', async (rotation, turn) => {
    const controller = VideoPlayerController.asset('assets/video/intro_video.mp4');
    const initialized = controller.initialize();
    await settle();
    mockService.emit({
      type: 'initialized',
      duration: 1_000_000,
      size: { width: 720, height: 1280 },
      rotationCorrection: rotation,
    });
    await initialized;
    render(<VideoPlayer controller={controller} accessibilityLabel="Video" />);
    const surface = screen.getByLabelText('Video');
    // The rotation sits on an ancestor two levels above the labelled surface. Its style may be a
    // list, which is flattened to find the entry with a transform. With 0 degrees there is none,
    // hence undefined.
    const wrapper = surface.parent?.parent;
    const transform = (wrapper?.props.style as { transform?: { rotate: string }[] }[] | undefined)
      ?.flat?.()
      .find((style) => style?.transform)?.transform;
    expect(transform?.[0]?.rotate).toBe(turn);
    await controller.dispose();
  });
});

describe('ClosedCaption', () => {
  it('draws nothing for the empty caption', () => {
    const { toJSON } = render(<ClosedCaption text="" testID="caption" />);
    expect(toJSON()).toBeNull();
  });

  it('draws both lines of a two-line caption', () => {
    render(<ClosedCaption text={'Prima riga\nSecond line'} testID="caption" />);
    expect(screen.getByTestId('caption')).toHaveTextContent('Prima riga\nSecond line');
  });
});
