import type { StoryModel } from '../model/response/story_model';
import type { DecodedPicture } from '../platform/picture/picture.types';
import { baseWithoutSlashUrl } from '../services/content_origin';
import { hideLoading, showLoading } from '../utils/feedback';
import { MediaPageViewModel, type MediaPageDeps } from './section_view_model';
import { logError } from '../platform/debug_log';

/**
 * One story of a section: its two pictures from the server and, where the section allows it, its
 * own sound, which starts by itself. Nothing else is asked of the server.
 */
export abstract class StoryDetailViewModel extends MediaPageViewModel {
  story: StoryModel;

  protected constructor(
    story: StoryModel,
    private readonly playsStorySound: boolean,
    deps: MediaPageDeps = {},
  ) {
    super(playsStorySound, deps);
    this.story = story;
  }

  async initialize(story: StoryModel): Promise<void> {
    if (this.audioPlayer) this.observeAppLifecycle();
    this.story = story;
    showLoading();
    try {
      this.profileImage = await this.storyPicture(story.profile_icon);
      this.speakerImage = await this.storyPicture(story.speaker_icon);
      // Exactly "sound": "Sound" or "" leave the story silent.
      if (this.playsStorySound && story.augmented_sound === 'sound') {
        this.soundUrl = baseWithoutSlashUrl(story.resources_base_url, story.augmented_sound_url);
        void this.openPlayer();
      }
      hideLoading();
    } catch (error) {
      if (this.isPageClosed(error)) return;
      hideLoading();
      logError(error);
    }
    this.notifyListeners();
  }

  // A story picture that cannot be had is simply not drawn: no log, no built-in picture.
  private async storyPicture(file: string): Promise<DecodedPicture | undefined> {
    try {
      return await this.fetchMediaPicture(this.story.resources_base_url, file);
    } catch (error) {
      if (this.isPageClosed(error)) throw error;
      return undefined;
    }
  }
}
