import { GUIDE_SOUND_PATHS } from '../services/guide_media';
import { launch } from '../extentions/launch';
import type { StoryModel } from '../model/response/story_model';
import { SectionViewModel, type MediaPageDeps, type SectionSpec } from './section_view_model';
import type { ViewContext } from './view_context';

export const ipicciriddiSection: SectionSpec = {
  sectionKey: 'ipicciridi',
  profileAsset: require('../../assets/images/png/ic_picciriddi.png'),
  speaker: { builtIn: require('../../assets/images/png/ic_lirante.png') },
  texts: {
    // The home entry's text, not the section's own title text.
    title: 'txtIPicciriddi',
    description: 'txtIPicciriddiDescription',
    speakerDescription: 'txtIPicciriddiSpeakerDescription',
    buttonDescription: 'txtIPicciriddiButtonDescription',
  },
  audio: { guideSoundPath: GUIDE_SOUND_PATHS.ipicciridi },
};

/** The children's stories, introduced by a guide sound that starts once the page has loaded. */
export class IpicciriddiViewModel extends SectionViewModel {
  constructor(deps: MediaPageDeps = {}) {
    super(ipicciriddiSection, deps);
  }

  /** The guide sound pauses before the story opens, and stays paused on return. */
  onItemClicked(context: ViewContext, story: StoryModel): void {
    this.pausePlayer();
    void launch(context, { name: 'childStory', story });
  }
}
