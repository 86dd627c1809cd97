import { launch } from '../extentions/launch';
import type { ProjectModel } from '../model/response/project_model';
import { fullBaseUrl } from '../services/content_origin';
import { hideLoading, showLoading } from '../utils/feedback';
import { openExternalLink } from '../utils/link_opener';
import { StringUtils } from '../utils/string_utils';
import { pickByEnglishFlag } from '../utils/two_language';
import { loadVideoModule, type VideoModule } from '../utils/video_player/load_video';
import type { VideoPlayerController } from '../utils/video_player/video_player';
import { BaseViewModel } from './base_view_model';
import type { ViewContext } from './view_context';
import { logError } from '../platform/debug_log';
import type { DecodedPicture } from '../platform/picture/picture.types';
import { PagePictures, type PagePictureDeps } from './page_pictures';

/** The app's own intro video, shown again on the project page. */
export const PROJECT_VIDEO_ASSET = 'assets/video/intro_video.mp4';

/** The texts of the page: the record's, in the content language, or the catalogue's. */
export interface ProjectTexts {
  readonly title: string;
  readonly description: string;
  readonly content: string;
  readonly credit1: string;
  readonly credit2: string;
  readonly credit3: string;
}

/** Where each picture comes from: a server URL once the record names one, else undefined. */
export interface ProjectPictureUrls {
  readonly profile?: string;
  /** Logos 1 to 5, in order. */
  readonly logos: readonly (string | undefined)[];
}

/** The server's pictures once fetched and decoded; undefined where the asset stays. */
export interface ProjectPictures {
  readonly profile?: DecodedPicture;
  /** Logos 1 to 5, in order. */
  readonly logos: readonly (DecodedPicture | undefined)[];
}

const NO_PICTURES: ProjectPictures = {
  logos: [undefined, undefined, undefined, undefined, undefined],
};

export interface ProjectViewModelDeps extends PagePictureDeps {
  readonly loadVideo?: () => Promise<VideoModule>;
  readonly openLink?: (url: string) => Promise<void>;
}

/** The project page: the record with its fallbacks, the intro video and the links of the credits. */
export class ProjectViewModel extends BaseViewModel {
  project?: ProjectModel;
  /** The video module once fetched: its view draws the video. */
  video?: VideoModule;
  videoController?: VideoPlayerController;
  /** What the record's pictures gave; the assets stand in everywhere else. */
  pictures: ProjectPictures = NO_PICTURES;

  private readonly loadVideo: () => Promise<VideoModule>;
  private readonly openLink: (url: string) => Promise<void>;
  private readonly pagePictures: PagePictures;
  // A tap that came before the video code had arrived.
  private playWanted = false;

  constructor(deps: ProjectViewModelDeps = {}) {
    super();
    this.loadVideo = deps.loadVideo ?? loadVideoModule;
    this.openLink = deps.openLink ?? openExternalLink;
    this.pagePictures = new PagePictures(deps);
    this.addDisposer(() => this.pagePictures.close());
  }

  /**
   * Starts the video's initialisation and loads the record, side by side; each rebuilds the page
   * when it is in. Resolves when the record's load is over.
   */
  async initialize(): Promise<void> {
    void this.startVideo();
    await this.loadProject();
  }

  private async loadProject(): Promise<void> {
    showLoading();
    try {
      this.project = await this.networkService.doGetProjectDetail();
      // All at once, and before the overlay lifts: the page changes once, to the record's.
      const urls = this.pictureUrls();
      const [profile, ...logos] = await Promise.all(
        [urls.profile, ...urls.logos].map((url) => this.pagePictures.fetch(url)),
      );
      this.pictures = { profile, logos };
    } catch (error) {
      // The page keeps its built-in texts and pictures.
      logError(error);
    }
    // Once the page is gone its overlays are closed already, and a later one is another page's.
    if (this.isDisposed) return;
    hideLoading();
    this.notifyListeners();
  }

  private async startVideo(): Promise<void> {
    let video: VideoModule;
    try {
      video = await this.loadVideo();
    } catch (error) {
      logError(error);
      return;
    }
    if (this.isDisposed) return;
    const controller = video.VideoPlayerController.asset(PROJECT_VIDEO_ASSET);
    this.video = video;
    this.videoController = controller;
    this.addDisposer(() => void controller.dispose().catch((error) => logError(error)));

    // The icon follows what the video does by itself too (its end, the app going to the
    // background), not only the taps; position polls alone change nothing here.
    let shown = { playing: false, ready: false };
    controller.addListener(() => {
      const now = { playing: controller.value.isPlaying, ready: controller.value.isInitialized };
      if (now.playing === shown.playing && now.ready === shown.ready) return;
      shown = now;
      this.notifyListeners();
    });

    if (this.playWanted) void this.run(() => controller.play());
    this.notifyListeners();
    try {
      await controller.initialize();
    } catch (error) {
      // The placeholder stays.
      logError(error);
    }
    this.notifyListeners();
  }

  get isVideoPlaying(): boolean {
    return this.videoController?.value.isPlaying ?? this.playWanted;
  }

  get isVideoReady(): boolean {
    return this.videoController?.value.isInitialized === true;
  }

  /** Pauses the video when it plays, plays it otherwise. */
  onClickVideo(): Promise<void> {
    const controller = this.videoController;
    if (!controller) {
      this.playWanted = !this.playWanted;
      this.notifyListeners();
      return Promise.resolve();
    }
    const action = controller.value.isPlaying ? controller.pause() : controller.play();
    this.notifyListeners();
    return this.run(() => action);
  }

  private async run(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      logError(error);
    }
    this.notifyListeners();
  }

  /** The privacy page, from the foot of the credits. */
  onClickPrivacy(context: ViewContext): void {
    void launch(context, { name: 'privacy' });
  }

  /** A link of the third credits block: opened when it is safe and the platform can. */
  launchURL(url: string): Promise<void> {
    return this.openLink(url);
  }

  texts(context: ViewContext): ProjectTexts {
    const project = this.project;
    if (!project) {
      return {
        title: StringUtils.txtProjectTitle(context),
        description: StringUtils.txtHomeDescriptionTitle(context),
        content: StringUtils.txtProjectDescription(context),
        credit1: StringUtils.txtCreditsRow_1(context),
        credit2: StringUtils.txtCreditsRow_2(context),
        credit3: StringUtils.txtCreditsRow_3(context),
      };
    }
    return {
      title: pickByEnglishFlag(project.title),
      description: pickByEnglishFlag(project.description),
      content: pickByEnglishFlag(project.content),
      credit1: pickByEnglishFlag(project.credit1),
      credit2: pickByEnglishFlag(project.credit2),
      credit3: pickByEnglishFlag(project.credit3),
    };
  }

  pictureUrls(): ProjectPictureUrls {
    const project = this.project;
    if (!project) return { logos: [undefined, undefined, undefined, undefined, undefined] };
    return {
      profile: pictureUrl(project.resources_base_url, project.profile_icon),
      logos: [
        project.speaker_icon1,
        project.speaker_icon2,
        project.speaker_icon3,
        project.speaker_icon4,
        project.speaker_icon5,
      ].map((name) => pictureUrl(project.resources_base_url, name)),
    };
  }
}

// A record without the folder or the file name gives no address: that place keeps its asset.
function pictureUrl(folder: string | undefined, name: string | undefined): string | undefined {
  if (folder === undefined || name === undefined || name === '') return undefined;
  return fullBaseUrl(folder, name);
}
