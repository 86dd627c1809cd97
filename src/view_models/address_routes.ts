import { addressSlug, type AppRoute, type ParsedAddress, type RouteOf } from '../extentions/routes';
import type { StoryTypeKey } from '../model/request/story_type_req';
import type { StoryModel } from '../model/response/story_model';
import { fullBaseUrl } from '../services/content_origin';
import type { NetworkService } from '../services/network_service';
import { buildPizzoDirectory } from './pizzo_grouping';

/** A song's video screen: its name, and its video under the song's own folder. */
export function songRoute(story: StoryModel): RouteOf<'song'> {
  return {
    name: 'song',
    songId: story.id,
    title: story.name,
    videoUrl: fullBaseUrl(story.resources_base_url, story.augmented_sound_url),
  };
}

/** The stories behind each story address, and the section that stands in for one not found. */
const storyAddresses = {
  survivorStory: { type: 'isop', section: 'survivors' },
  childStory: { type: 'ipicciridi', section: 'children' },
  song: { type: 'canzoni', section: 'songs' },
} as const satisfies Record<string, { type: StoryTypeKey; section: AppRoute['name'] }>;

/**
 * The route an address opens, with the content it needs loaded from the server: a story's
 * address opens that story once the section's list has come; one the server does not have (or
 * cannot send now) opens its section, as does a category or sub-category the directory lacks.
 */
export async function routeForAddress(
  address: ParsedAddress,
  network: NetworkService,
): Promise<AppRoute> {
  const { name, keys } = address;
  switch (name) {
    case 'survivorStory':
    case 'childStory':
    case 'song': {
      const { type, section } = storyAddresses[name];
      const id = keys.story ?? keys.song;
      const story = await findOrUndefined(async () => {
        const reply = await network.doGetStories(type);
        return reply?.list.find((item) => item.id === id);
      });
      if (story === undefined) return { name: section };
      return name === 'song' ? songRoute(story) : { name, story };
    }
    case 'businessList':
    case 'map': {
      const directory = await findOrUndefined(async () => {
        const reply = await network.doGetShopEntries();
        return reply && buildPizzoDirectory(reply.list);
      });
      if (directory === undefined || directory.entries.length === 0) return { name: 'pizzoFree' };
      if (name === 'map') {
        return { name, entries: directory.entries, startPoint: directory.entries[0].location };
      }
      const category = directory.categories.find(
        (item) => addressSlug(item.categoryType) === keys.category,
      );
      const subCategory = category?.subCategories.find(
        (item) => addressSlug(item.name.en) === keys.subCategory,
      );
      if (category === undefined || subCategory === undefined) return { name: 'pizzoFree' };
      return { name, subCategory, categoryType: category.categoryType };
    }
    default:
      return { name } as AppRoute;
  }
}

/** What `find` finds; a failed request (already written to the log) finds nothing. */
async function findOrUndefined<T>(find: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await find();
  } catch (error) {
    console.log(String(error));
    return undefined;
  }
}
