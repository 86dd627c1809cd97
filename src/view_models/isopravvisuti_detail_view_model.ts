import type { StoryModel } from '../model/response/story_model';
import type { MediaPageDeps } from './section_view_model';
import { StoryDetailViewModel } from './story_detail_view_model';

/** A survivor's story, with its own sound when it has one. */
export class IsopravvisutiDetailViewModel extends StoryDetailViewModel {
  constructor(story: StoryModel, deps: MediaPageDeps = {}) {
    super(story, true, deps);
  }
}
