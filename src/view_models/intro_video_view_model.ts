import { readAssetText } from '../platform/asset_text/asset_text';
import { holdBackgroundWork } from '../utils/background_prefetch';
import { INTRO_VIDEO_QUIET_MS } from '../utils/background_prefetch.types';
import { finishView } from '../utils/system_utils';
import { loadVideoModule, type VideoModule } from '../utils/video_player/load_video';
import type { VideoPlayerController } from '../utils/video_player/video_player';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';
import { logError } from '../platform/debug_log';

export const INTRO_VIDEO_ASSET = 'assets/video/intro_video.mp4';
const assets: { readonly introSubtitles: number } = {
  // A bundled asset like the pictures; the lint rule only knows the usual asset file types.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  introSubtitles: require('../../assets/data/intro_subtitles.srt'),
};

export interface IntroVideoViewModelDeps {
  readonly loadVideo?: () => Promise<VideoModule>;
  readonly readCaptions?: () => Promise<string>;
}

/**
 * The first-start video with its captions. Skip and the end of the video record that it has been
 * seen; system back closes it without that, so it comes again on the next start.
 */
export class IntroVideoViewModel extends BaseViewModel {
  /** Set once the video's first frame is on screen; the poster covers the surface until then. */
  firstFramePainted = false;
  /** The video module once fetched: its views draw the video and the caption. */
  video?: VideoModule;
  videoController?: VideoPlayerController;

  private readonly loadVideo: () => Promise<VideoModule>;
  private readonly readCaptions: () => Promise<string>;
  private finishing = false;
  private posterShown!: () => void;
  // Settles once the poster frame is on screen (or could not be drawn).
  private readonly posterOnScreen = new Promise<void>((resolve) => (this.posterShown = resolve));

  constructor(deps: IntroVideoViewModelDeps = {}) {
    super();
    this.loadVideo = deps.loadVideo ?? loadVideoModule;
    this.readCaptions = deps.readCaptions ?? (() => readAssetText(assets.introSubtitles));
  }

  /**
   * Starts loading the captions, and once the poster frame is on screen the video, then plays
   * it once it is ready. On a slow network the video's file and code would otherwise hold back
   * the poster, the first thing the screen shows.
   */
  async initialize(context: ViewContext): Promise<void> {
    const captionText = this.readCaptions();
    // Its failure is the controller's to report, when it waits for the captions.
    captionText.catch(() => {});
    await this.posterOnScreen;
    if (this.isDisposed) return;
    let video: VideoModule;
    try {
      video = await this.loadVideo();
    } catch (error) {
      logError(error);
      return;
    }
    if (this.isDisposed) return;

    const closedCaptionFile = captionText.then((text) => new video.SubRipCaptionFile(text));
    closedCaptionFile.catch(() => {});
    const controller = video.VideoPlayerController.asset(INTRO_VIDEO_ASSET, {
      closedCaptionFile,
      videoPlayerOptions: { mixWithOthers: false },
    });
    this.video = video;
    this.videoController = controller;
    this.addDisposer(() => void controller.dispose().catch((error) => logError(error)));
    this.notifyListeners();

    try {
      await controller.initialize();
    } catch (error) {
      // The progress indicator stays; Skip and back still work.
      logError(error);
      return;
    }
    if (this.isDisposed) return;
    controller.addListener(() => this.onVideoChanged(context, controller));
    // Its first seconds get the whole page: nothing is fetched in the background meanwhile.
    holdBackgroundWork(INTRO_VIDEO_QUIET_MS);
    try {
      await controller.play();
    } catch (error) {
      logError(error);
    }
    this.notifyListeners();
  }

  private onVideoChanged(context: ViewContext, controller: VideoPlayerController): void {
    const value = controller.value;
    if (value.isInitialized && !value.isPlaying && value.position === value.duration) {
      void this.close(context, true);
    } else {
      this.notifyListeners();
    }
  }

  /** The video surface has painted its first frame: the poster can give way to it. */
  onFirstFramePainted(): void {
    if (this.firstFramePainted || this.isDisposed) return;
    this.firstFramePainted = true;
    this.notifyListeners();
  }

  /** The view has drawn the poster frame, or given up on it: the video may come now. */
  onPosterShown(): void {
    this.posterShown();
  }

  onClickSkip(context: ViewContext): Promise<void> {
    return this.close(context, true);
  }

  private async close(context: ViewContext, seen: boolean): Promise<void> {
    // Once only: a second pop would take the home screen's next route with it.
    if (this.finishing || this.isDisposed) return;
    this.finishing = true;
    if (seen) {
      try {
        await this.sharedService.saveIsFirst();
      } catch (error) {
        logError(error);
      }
    }
    void this.videoController?.dispose().catch((error) => logError(error));
    // Back may have closed the screen while the flag was being written.
    if (context.navigator.top === context.route) finishView(context);
  }
}
