/*
 * Describes the songs section and opens a tapped song. The shared section class takes the spec
 * through its constructor, leaving only the tap to handle here.
 */
import { launch } from '../extentions/launch';
import { songRoute } from './story_addresses';
import type { StoryModel } from '../model/response/story_model';
import { SectionViewModel, type MediaPageDeps, type SectionSpec } from './section_view_model';
import type { ViewContext } from './view_context';

export const canzoniSection: SectionSpec = {
  sectionKey: 'canzoni',
  profileAsset: require('../../assets/images/png/ic_songs.png'),
  speaker: 'server',
  texts: { title: 'txtCanzoniTitle', description: 'txtCanzoniDescription' },
  audio: 'none',
};

/** The songs against the mafia; each plays in the video screen. */
export class CanzoniViewModel extends SectionViewModel {
  constructor(deps: MediaPageDeps = {}) {
    super(canzoniSection, deps);
  }

  /**
   * Nothing is paused before leaving, unlike in the children's section, since this spec declares
   * no audio.
   */
  onItemClicked(context: ViewContext, story: StoryModel): void {
    void launch(context, songRoute(story));
  }
}
