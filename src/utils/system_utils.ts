import { exitApp } from '../platform/app_exit/app_exit';
import type { NavigatorController } from '../platform/navigator/navigator_controller';

interface HasNavigator {
  readonly navigator: NavigatorController;
}

/** Pops the top route, or leaves the app when nothing is left to pop. */
export function finishView(context: HasNavigator): void {
  if (context.navigator.canPop()) context.navigator.pop();
  else exitApp();
}

/**
 * Leaves the app: Android closes its activity, iOS ends the process, the browser build goes back
 * to the page before the app; elsewhere nothing happens.
 */
export function leaveApp(): void {
  exitApp();
}

/** Pops the top route when there is one above the home screen; otherwise does nothing. */
export function popIfPossible(context: HasNavigator): void {
  context.navigator.maybePop();
}

// Category key -> icon name: assets/images/png/ic_<name>_circle.png. Keys are compared whole,
// after lower-casing. The home key really ends in a double quote (that is how the server spells
// it); without it a business gets the "other" icon.
const pizzoIconNames: readonly (readonly [string, string])[] = [
  ['auto', 'auto'],
  ['altri servizi', 'other'],
  ['bere e gustare', 'drink'],
  ['bimbi', 'children'],
  ['casa dolce casa"', 'home'],
  ['comunicazione', 'communication'],
  ['moda e accessori', 'fashion'],
  ['salute e benessere', 'health'],
  ['tempo libero', 'free_time'],
  ['viaggi e vacanze', 'trip'],
  ['vita a impatto zero', 'life'],
];

/** The directory's category keys, as the server spells them. */
export const pizzoCategoryKeys: readonly string[] = pizzoIconNames.map(([key]) => key);

/** The asset path of a directory category's circular icon. */
export function getPizzoIcon(categoryType: string): string {
  const key = categoryType.toLowerCase();
  const name = pizzoIconNames.find(([k]) => k === key)?.[1] ?? 'other';
  return `assets/images/png/ic_${name}_circle.png`;
}

/**
 * The bundled picture of `getPizzoIcon(categoryType)`. The pictures come on demand, with the
 * directory and map screens that draw them, not with the home screen.
 */
export async function loadPizzoIcon(categoryType: string): Promise<number> {
  const { pizzoIconAssets } = await import('./pizzo_icon_assets');
  const asset = pizzoIconAssets[getPizzoIcon(categoryType)];
  if (asset === undefined) throw new Error(`No bundled icon for ${categoryType}`);
  return asset;
}

/** A category's picture key: lower case, every space as "_" ("bere e gustare" -> bere_e_gustare). */
export function pizzoPictureKey(categoryType: string): string {
  return categoryType.toLowerCase().split(' ').join('_');
}

/**
 * Where a category's picture lives under the resource base, e.g. pizzofree/bg/pf_bg_auto.jpg.
 * The key comes from the server, so it is escaped to stay one file name: a "/" or ".." in it
 * cannot reach another path.
 */
export function pizzoPicturePath(kind: 'bg' | 'callout', categoryType: string): string {
  const key = pizzoPictureKey(categoryType);
  const prefix = kind === 'bg' ? 'pizzofree/bg/pf_bg_' : 'pizzofree/callout/pf_call_';
  return `${prefix}${encodeURIComponent(key)}.jpg`;
}
