import { GUIDE_SOUND_PATHS } from '../services/guide_media';
import type { PageDetailModel } from '../model/common/page_detail_model';
import type { DecodedPicture } from '../platform/picture/picture.types';
import { logError } from '../platform/debug_log';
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

  /** The server's cover once fetched and decoded; none while loading, after a failure or without. */
  coverImage: DecodedPicture | undefined;

  protected override async fetchSection(): Promise<SectionContent | undefined> {
    const detail = await this.networkService.doGetStoryDetail();
    this.throwIfClosed();
    this.pageDetail = detail;
    await this.loadCover(detail);
    return detail && { detail, list: [] };
  }

  // With the page, before its overlay lifts: the cover is drawn once, at its own proportions.
  private async loadCover(detail: PageDetailModel | undefined): Promise<void> {
    if (!detail?.speaker_icon || detail.resources_base_url == null) return;
    try {
      this.coverImage = await this.fetchMediaPicture(
        detail.resources_base_url,
        detail.speaker_icon,
      );
    } catch (error) {
      if (this.isPageClosed(error)) throw error;
      // The built-in cover stands in.
      logError(error);
    }
  }

  /** The header's cover picture, else (also without a folder, or when it fails) the built-in one. */
  get coverPicture(): DecodedPicture | number {
    return this.coverImage ?? ILLEGAL_COVER_ASSET;
  }
}
