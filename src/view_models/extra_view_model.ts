import { launch } from '../extentions/launch';
import type { StoryModel } from '../model/response/story_model';
import { fullBaseUrl } from '../services/content_origin';
import { showMessage } from '../utils/feedback';
import { StringUtils } from '../utils/string_utils';
import { SectionViewModel, type MediaPageDeps, type SectionSpec } from './section_view_model';
import type { ViewContext } from './view_context';

export const extraSection: SectionSpec = {
  sectionKey: 'extra',
  profileAsset: require('../../assets/images/png/ic_logo_dark_diagonal_back.jpg'),
  speaker: 'server',
  texts: { title: 'txtExtraTitle', description: 'txtExtraDescription' },
  // No sound when the page opens; one item plays here.
  audio: 'player',
};

/** The two items handled here by name; every other available item opens the illegal section. */
export const PLAYS_IN_PLACE = '8D DI MEMORIA';
export const OPENS_SONGS = 'CANZONI Tavoria';

export type ExtraItemKind = 'comingSoon' | 'playsHere' | 'opensSongs' | 'opensIllegal';

/** The extra contents: items that play a sound here or open the songs or the illegal section. */
export class ExtraViewModel extends SectionViewModel {
  constructor(deps: MediaPageDeps = {}) {
    super(extraSection, deps);
  }

  /** What a tap on the item does: the first rule that applies, compared exactly. */
  itemKind(story: StoryModel): ExtraItemKind {
    if (story.available_story !== 'true') return 'comingSoon';
    if (story.name === PLAYS_IN_PLACE) return 'playsHere';
    if (story.name === OPENS_SONGS) return 'opensSongs';
    return 'opensIllegal';
  }

  onItemClicked(context: ViewContext, story: StoryModel): void {
    switch (this.itemKind(story)) {
      case 'comingSoon':
        showMessage(StringUtils.txtComingSoon(context));
        return;
      case 'playsHere':
        // Loading the source again starts it from the beginning on every tap.
        this.soundUrl = fullBaseUrl(story.resources_base_url, story.augmented_sound_url);
        void this.openPlayer();
        return;
      case 'opensSongs':
        this.pausePlayer();
        void launch(context, { name: 'songs' });
        return;
      case 'opensIllegal':
        this.pausePlayer();
        void launch(context, { name: 'illegal' });
    }
  }
}
