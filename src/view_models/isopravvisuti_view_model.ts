/*
 * Supplies the shared section screen with one section's fixed settings: its key, picture, text
 * keys and no audio. The constructor hands them to the base class with the caller's deps, and a
 * tapped story is passed whole to the `survivorStory` route, so that route receives the record
 * itself.
 */
import { launch } from '../extentions/launch';
import type { StoryModel } from '../model/response/story_model';
import { SectionViewModel, type MediaPageDeps, type SectionSpec } from './section_view_model';
import type { ViewContext } from './view_context';

export const isopravvisutiSection: SectionSpec = {
  sectionKey: 'isop',
  profileAsset: require('../../assets/images/png/ic_police_white.jpg'),
  speaker: 'server',
  texts: {
    title: 'txtIsopravvisutiTitle',
    description: 'txtIsopravvisutiDescription',
    speakerDescription: 'txtIsopravvisutiSpeakerDescription',
  },
  audio: 'none',
};

/** The survivors' stories: a list that leads to each story's detail. */
export class IsopravvisutiViewModel extends SectionViewModel {
  constructor(deps: MediaPageDeps = {}) {
    super(isopravvisutiSection, deps);
  }

  onItemSelected(context: ViewContext, story: StoryModel): void {
    void launch(context, { name: 'survivorStory', story });
  }
}
