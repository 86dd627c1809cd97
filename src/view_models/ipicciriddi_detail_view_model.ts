import type { StoryModel } from '../model/response/story_model';
import type { MediaPageDeps } from './section_view_model';
import { StoryDetailViewModel } from './story_detail_view_model';

/** A child's story; it never plays a sound. */
export class IpicciriddiDetailViewModel extends StoryDetailViewModel {
  constructor(story: StoryModel, deps: MediaPageDeps = {}) {
    super(story, false, deps);
  }
}
