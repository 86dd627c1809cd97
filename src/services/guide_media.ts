import type { PageDetailModel } from '../model/common/page_detail_model';
import type { GetShopRes } from '../model/response/get_shop_res';
import type { GetStoryRes } from '../model/response/get_story_res';
import type { ProjectModel } from '../model/response/project_model';
import type { StoryModel } from '../model/response/story_model';
import { pizzoPicturePath } from '../utils/system_utils';
import { baseWithoutSlashUrl, fixedPathUrl, fullBaseUrl } from './content_origin';

/** The guide sounds a section plays when its header names none, under the resource base. */
export const GUIDE_SOUND_PATHS = {
  ipicciridi: 'Piciriddi/lirante.mp3',
  illegal: 'Ramo/illegal.mp3',
} as const;

/** The section keys whose story lists the screens read. */
export const SECTION_KEYS = ['isop', 'ipicciridi', 'canzoni', 'extra'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

/** Every record the screens read, as one reading of the server gives them. */
export interface GuideRecords {
  readonly sections: Readonly<Record<SectionKey, GetStoryRes>>;
  readonly illegal: PageDetailModel;
  readonly directory: GetShopRes;
  readonly project: ProjectModel;
}

/** The media the screens would fetch from those records, by URL. */
export interface GuideMedia {
  /** Pictures and sounds, each URL once, in the order the screens show them. */
  readonly files: readonly string[];
  /** The songs' streamed videos, which are not saved. */
  readonly videos: readonly string[];
}

// A name the record leaves out or empty gives no address; a record without a folder neither.
function named(folder: string | undefined | null, file: string | undefined | null): boolean {
  return folder != null && file != null && file !== '';
}

/**
 * The media URLs exactly as the screens build them: pictures at resource base + folder + file,
 * guide and survivors' sounds at the resource base without its slash + folder + file, the extra
 * items' sounds and the songs' videos at resource base + folder + file, the directory's pictures
 * at their fixed paths per category.
 */
export function guideMedia(records: GuideRecords): GuideMedia {
  const files = new Set<string>();
  const videos = new Set<string>();
  const picture = (folder?: string | null, file?: string | null) => {
    if (named(folder, file)) files.add(fullBaseUrl(folder, file));
  };
  const header = (detail: PageDetailModel, guideSoundPath?: string) => {
    picture(detail.resources_base_url, detail.profile_icon);
    picture(detail.resources_base_url, detail.speaker_icon);
    if (named(detail.resources_base_url, detail.augmented_sound_url)) {
      files.add(baseWithoutSlashUrl(detail.resources_base_url, detail.augmented_sound_url));
    } else if (guideSoundPath !== undefined) {
      files.add(fixedPathUrl(guideSoundPath));
    }
  };
  const stories = (list: readonly StoryModel[], sound: (story: StoryModel) => void) => {
    for (const story of list) {
      picture(story.resources_base_url, story.profile_icon);
      picture(story.resources_base_url, story.speaker_icon);
      if (named(story.resources_base_url, story.augmented_sound_url)) sound(story);
    }
  };

  const { sections } = records;
  header(sections.isop.detail);
  stories(sections.isop.list, (story) => {
    if (story.augmented_sound === 'sound') {
      files.add(baseWithoutSlashUrl(story.resources_base_url, story.augmented_sound_url));
    }
  });
  header(sections.ipicciridi.detail, GUIDE_SOUND_PATHS.ipicciridi);
  stories(sections.ipicciridi.list, () => {});
  header(sections.extra.detail);
  stories(sections.extra.list, (story) =>
    files.add(fullBaseUrl(story.resources_base_url, story.augmented_sound_url)),
  );
  header(sections.canzoni.detail);
  stories(sections.canzoni.list, (story) =>
    videos.add(fullBaseUrl(story.resources_base_url, story.augmented_sound_url)),
  );
  header(records.illegal, GUIDE_SOUND_PATHS.illegal);

  const { directory, project } = records;
  picture(directory.detail.resources_base_url, directory.detail.profile_icon);
  for (const category of new Set(directory.list.map((entry) => entry.extra.catType))) {
    files.add(fixedPathUrl(pizzoPicturePath('bg', category)));
    files.add(fixedPathUrl(pizzoPicturePath('callout', category)));
  }
  for (const name of [
    project.profile_icon,
    project.speaker_icon1,
    project.speaker_icon2,
    project.speaker_icon3,
    project.speaker_icon4,
    project.speaker_icon5,
  ]) {
    picture(project.resources_base_url, name);
  }
  // A song's video is never also saved as a sound.
  for (const video of videos) files.delete(video);
  return { files: [...files], videos: [...videos] };
}
