import { lockPortraitUp } from '../platform/orientation/orientation';
import type { OrientationAdapter } from '../platform/orientation/orientation.types';
import type { StreamedVideo } from '../platform/video/streamed_video.types';
import { finishView } from '../utils/system_utils';
import {
  loadStreamedVideoModule,
  type StreamedVideoModule,
} from '../utils/video_player/load_streamed_video';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';
import { logError } from '../platform/debug_log';

export interface VideoPlayerViewModelDeps {
  readonly loadVideo?: () => Promise<StreamedVideoModule>;
  readonly orientation?: OrientationAdapter;
}

/**
 * One song's video, streamed from the server into the platform's own player view, which opens in
 * full screen and plays by itself once the video is ready. Full screen may turn the screen with
 * the video; leaving it, and closing the screen, put the app's portrait lock back.
 */
export class VideoPlayerViewModel extends BaseViewModel {
  /** The video module once fetched: its view draws the player. */
  video?: StreamedVideoModule;
  videoController?: StreamedVideo;
  /** Set once the player view has been made, after the video was initialised. */
  private playerViewMade = false;

  private readonly loadVideo: NonNullable<VideoPlayerViewModelDeps['loadVideo']>;
  private readonly orientation: OrientationAdapter;

  constructor(
    readonly videoUrl: string,
    deps: VideoPlayerViewModelDeps = {},
  ) {
    super();
    this.loadVideo = deps.loadVideo ?? loadStreamedVideoModule;
    this.orientation = deps.orientation ?? { lockPortraitUp };
    // Whatever full screen did to the orientation, the app is portrait again once this closes.
    this.addDisposer(() => void this.orientation.lockPortraitUp());
  }

  /** The player view is shown while the video is initialised; the progress indicator otherwise. */
  get showsPlayer(): boolean {
    return this.playerViewMade && this.videoController?.isInitialized === true;
  }

  async initialize(_context: ViewContext): Promise<void> {
    let video: StreamedVideoModule;
    try {
      video = await this.loadVideo();
    } catch (error) {
      logError(error);
      return;
    }
    if (this.isDisposed) return;
    const controller = video.createStreamedVideo(this.videoUrl);
    this.video = video;
    this.videoController = controller;
    this.addDisposer(() => controller.dispose());
    try {
      await controller.initialize();
    } catch (error) {
      // Nothing is reported: the progress indicator stays until the user goes back.
      logError(error);
      return;
    }
    if (this.isDisposed) return;
    this.addDisposer(controller.addListener(() => this.notifyListeners()));
    this.playerViewMade = true;
    this.notifyListeners();
  }

  onFullscreenExit(): void {
    void this.orientation.lockPortraitUp();
  }

  onClickBack(context: ViewContext): void {
    finishView(context);
  }
}
