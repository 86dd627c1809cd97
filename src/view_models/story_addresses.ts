import type { AppRoute, ParsedAddress, RouteOf } from '../extentions/routes';
import type { StoryTypeKey } from '../model/request/story_type_req';
import type { StoryModel } from '../model/response/story_model';
import { fullBaseUrl } from '../services/content_origin';
import type { NetworkService } from '../services/network_service';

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
export const storyAddresses = {
  survivorStory: { type: 'isop', section: 'survivors' },
  childStory: { type: 'ipicciridi', section: 'children' },
  song: { type: 'canzoni', section: 'songs' },
} as const satisfies Record<string, { type: StoryTypeKey; section: AppRoute['name'] }>;

/**
 * The route of a story's address, once the section's list has come: that story, or its section
 * when the server does not have it (or cannot send the list now).
 */
export async function storyRouteFor(
  address: ParsedAddress,
  network: NetworkService,
): Promise<AppRoute> {
  const { name, keys } = address;
  if (name !== 'survivorStory' && name !== 'childStory' && name !== 'song')
    return { name } as AppRoute;
  const { type, section } = storyAddresses[name];
  const id = keys.story ?? keys.song;
  const story = await findOrUndefined(async () => {
    const reply = await network.doGetStories(type);
    return reply?.list.find((item) => item.id === id);
  });
  if (story === undefined) return { name: section };
  return name === 'song' ? songRoute(story) : { name, story };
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
