import type { S } from '../generated/l10n';
import type { MapPoint } from '../model/common/map_point';
import type { PizzoSubCategoryModel } from '../model/response/pizzo_category_model';
import type { PizzoEntryModel } from '../model/response/pizzo_entry_model';
import type { StoryModel } from '../model/response/story_model';
import { pickByEnglishFlag } from '../utils/two_language';

/**
 * Every screen that can be opened above home, by name, with what it is opened with. A view model
 * asks for one of these (`launch(context, { name: 'survivorStory', story })`); which module draws
 * it is known only to the screen table the root installs.
 */
export interface RouteParams {
  readonly introVideo: object;
  readonly introPages: object;
  readonly exit: object;
  readonly project: object;
  readonly privacy: object;
  readonly survivors: object;
  readonly survivorStory: { readonly story: StoryModel };
  readonly children: object;
  readonly childStory: { readonly story: StoryModel };
  readonly extra: object;
  readonly songs: object;
  readonly song: { readonly songId: string; readonly title: string; readonly videoUrl: string };
  readonly illegal: object;
  readonly pizzoFree: object;
  readonly businessList: {
    readonly subCategory: PizzoSubCategoryModel;
    readonly categoryType: string;
  };
  readonly map: { readonly entries: readonly PizzoEntryModel[]; readonly startPoint: MapPoint };
}

export type RouteName = keyof RouteParams;

export type RouteOf<N extends RouteName> = { readonly name: N } & RouteParams[N];

/** Any route of the app. */
export type AppRoute = { readonly [N in RouteName]: RouteOf<N> }[RouteName];

interface RouteEntry<N extends RouteName> {
  /**
   * The route's address: fixed segments and `:key` segments filled from `keys`. Dialogs have none:
   * the address stays the one of the page below them.
   */
  readonly path?: string;
  readonly keys?: (route: RouteOf<N>) => Readonly<Record<string, string>>;
  /** What the browser's tab says while the route is shown, in the language shown. */
  readonly title: (s: S, route: RouteOf<N>) => string;
  /**
   * A dialog: `fixed` is closed neither by a tap beside it nor by system back, `dismissible` by
   * either.
   */
  readonly dialog?: 'fixed' | 'dismissible';
  /** What the page draws under the status bar, when it is not white (0xAARRGGBB). */
  readonly underStatusBar?: number;
  /**
   * The list the route is opened from in the app. Opened by its address, the route opens over
   * that list, so that back leads to the list as it does after a tap.
   */
  readonly under?: RouteName;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The one table of addresses. The first entry whose path fits an address opens it, so fixed
 * paths come before the ones with keys. Business lists are addressed by their category and
 * sub-category, each as a lower-case slug of the name the directory groups by.
 */
export const routeTable: { readonly [N in RouteName]: RouteEntry<N> } = {
  // The app's own name alone, as on home.
  introVideo: { path: '/intro', title: () => '', underStatusBar: BLACK },
  introPages: { dialog: 'fixed', title: () => '' },
  exit: { dialog: 'dismissible', title: () => '' },
  project: { path: '/project', title: (s) => s.txtProjectTitle },
  privacy: { path: '/privacy', title: (s) => s.txtPrivacyTitle },
  survivors: { path: '/survivors', title: (s) => s.txtIsopravvisutiTitle },
  survivorStory: {
    path: '/survivors/:story',
    keys: ({ story }) => ({ story: story.id }),
    title: (_s, { story }) => story.name,
    under: 'survivors',
  },
  children: { path: '/children', title: (s) => s.txtIPicciriddi },
  childStory: {
    path: '/children/:story',
    keys: ({ story }) => ({ story: story.id }),
    title: (_s, { story }) => story.name,
    under: 'children',
  },
  extra: { path: '/extra', title: (s) => s.txtExtraTitle },
  songs: { path: '/songs', title: (s) => s.txtCanzoniTitle },
  song: {
    path: '/songs/:song',
    keys: ({ songId }) => ({ song: songId }),
    title: (_s, { title }) => title,
    underStatusBar: BLACK,
  },
  illegal: { path: '/illegal', title: (s) => s.txtIllegalTitle },
  pizzoFree: { path: '/pizzo-free', title: (s) => s.txtPizzoFree },
  map: { path: '/pizzo-free/map', title: (s) => s.txtPizzoFree },
  businessList: {
    path: '/pizzo-free/:category/:subCategory',
    keys: ({ categoryType, subCategory }) => ({
      category: addressSlug(categoryType),
      subCategory: addressSlug(subCategory.name.en),
    }),
    title: (_s, { subCategory }) => pickByEnglishFlag(subCategory.name),
  },
};

/** The address of home, under every other page. */
export const homeAddress = '/';

/** Home's dark grey, under the status bar and beside a wide window's column. */
export const homeStatusBarColor = 0xff444444;

export function statusBarColorOf(route: AppRoute): number {
  return entryOf(route).underStatusBar ?? WHITE;
}

function entryOf<N extends RouteName>(route: RouteOf<N>): RouteEntry<N> {
  return routeTable[route.name] as unknown as RouteEntry<N>;
}

/** The route's address, or undefined for a dialog. Keys are escaped: ids come from the server. */
export function addressOf(route: AppRoute): string | undefined {
  const entry = entryOf(route);
  if (entry.path === undefined) return undefined;
  const keys = entry.keys?.(route) ?? {};
  return entry.path.replace(/:(\w+)/g, (_match, key: string) => encodeURIComponent(keys[key]));
}

export function titleOf(route: AppRoute, s: S): string {
  return entryOf(route).title(s, route);
}

/** The list a route opens over when opened by its address, where it has one. */
export function listUnder(route: AppRoute): RouteName | undefined {
  return entryOf(route).under;
}

export function dialogKindOf(route: AppRoute): 'fixed' | 'dismissible' | undefined {
  return entryOf(route).dialog;
}

/** A name as one address segment: lower case, each run of other characters as one "-". */
export function addressSlug(name: string): string {
  const slug = name
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? name : slug;
}

/** What an address names: a route and the keys its path holds (a story's id, a category's slug). */
export interface ParsedAddress {
  readonly name: RouteName;
  readonly keys: Readonly<Record<string, string>>;
}
