import { GUIDE_SOUND_PATHS } from '../services/guide_media';
import type { PageDetailModel } from '../model/common/page_detail_model';
import { fullBaseUrl } from '../services/content_origin';
import {
  SectionViewModel,
  type MediaPageDeps,
  type SectionContent,
  type SectionSpec,
} from './section_view_model';

export const illegalSection: SectionSpec = {
  sectionKey: 'extra_third',
  profileAsset: require('../../assets/images/png/ic_illegal.png'),
  speaker: 'none',
  texts: {
    title: 'txtIllegalTitle',
    description: 'txtIllegalDescription',
    speakerDescription: 'txtIllegalSpeakerDescription',
    buttonDescription: 'txtIllegalButtonDescription',
  },
  audio: { guideSoundPath: GUIDE_SOUND_PATHS.illegal },
  // Built in complete: a failure answer still gives the whole page and its sound.
  onFailureAnswer: 'everyFallback',
};

export const ILLEGAL_COVER_ASSET: number = require('../../assets/images/png/ic_illegal_cover.png');

/** The agenda of legality: a header only, its guide sound, and a cover picture. */
export class IllegalViewModel extends SectionViewModel {
  /** The header received; none after a failure answer or before the reply. */
  pageDetail: PageDetailModel | undefined;

  constructor(deps: MediaPageDeps = {}) {
    super(illegalSection, deps);
  }

  protected override async fetchSection(): Promise<SectionContent | undefined> {
    const detail = await this.networkService.doGetStoryDetail();
    this.throwIfClosed();
    this.pageDetail = detail;
    return detail && { detail, list: [] };
  }

  /** The header's cover picture, else (also without a folder) the built-in one. */
  get coverPicture(): { uri: string } | number {
    const detail = this.pageDetail;
    if (!detail?.speaker_icon || detail.resources_base_url == null) return ILLEGAL_COVER_ASSET;
    return { uri: fullBaseUrl(detail.resources_base_url, detail.speaker_icon) };
  }
}
