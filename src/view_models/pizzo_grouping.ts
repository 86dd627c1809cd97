import type {
  PizzoCategoryModel,
  PizzoSubCategoryModel,
} from '../model/response/pizzo_category_model';
import type { PizzoEntryModel } from '../model/response/pizzo_entry_model';

/**
 * The two group records, handed in by the caller: they come with the content client (see
 * `loadScreenRecords`), so that the records load with the first content screen, not at start.
 */
export interface PizzoGroupRecords {
  readonly PizzoCategoryModel: typeof PizzoCategoryModel;
  readonly PizzoSubCategoryModel: typeof PizzoSubCategoryModel;
}

// Plain `<` on strings compares UTF-16 code units: the order the directory uses, with no locale
// collation, so it is the same on every device and in both languages.
const codeUnitOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

// Items with equal keys keep their order. Thousands of businesses share a few dozen keys, so
// they are put in one bucket per key and only the keys are sorted.
function byKey<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  const buckets = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const bucket = buckets.get(key);
    if (bucket === undefined) buckets.set(key, [item]);
    else bucket.push(item);
  }
  const sorted: T[] = [];
  for (const key of [...buckets.keys()].sort(codeUnitOrder)) {
    for (const item of buckets.get(key)!) sorted.push(item);
  }
  return sorted;
}

/** The businesses ordered by their sub-category's English name, lower-cased. */
export function sortPizzoEntries(entries: readonly PizzoEntryModel[]): PizzoEntryModel[] {
  return byKey(entries, (entry) => entry.extra.subcat.en.toLowerCase());
}

/**
 * Groups businesses, visited in the given (sorted) order, into one category per exact
 * `catType` and, inside it, one sub-category per exact English sub-category name. A category
 * takes the `cat` name of the first business met; the groups keep the order they were met in.
 * The businesses are the same records, not copies.
 */
export function groupPizzoEntries(
  sorted: readonly PizzoEntryModel[],
  groups: PizzoGroupRecords,
): PizzoCategoryModel[] {
  const { PizzoCategoryModel, PizzoSubCategoryModel } = groups;
  const categories: PizzoCategoryModel[] = [];
  const byType = new Map<
    string,
    { category: PizzoCategoryModel; subs: Map<string, PizzoSubCategoryModel> }
  >();
  for (const entry of sorted) {
    const { cat, subcat, catType } = entry.extra;
    const found = byType.get(catType);
    if (found === undefined) {
      const sub = new PizzoSubCategoryModel(subcat, [entry]);
      const category = new PizzoCategoryModel(cat, catType, 1, [sub], [subcat]);
      categories.push(category);
      byType.set(catType, { category, subs: new Map([[subcat.en, sub]]) });
      continue;
    }
    found.category.shopCount += 1;
    const sub = found.subs.get(subcat.en);
    if (sub !== undefined) {
      sub.shops.push(entry);
    } else {
      const added = new PizzoSubCategoryModel(subcat, [entry]);
      found.category.subCategories.push(added);
      found.category.subCategoryNames.push(subcat);
      found.subs.set(subcat.en, added);
    }
  }
  return categories;
}

/** Categories ordered by their English name, lower-cased, whatever language is shown. */
export function sortPizzoCategories(
  categories: readonly PizzoCategoryModel[],
): PizzoCategoryModel[] {
  return byKey(categories, (category) => category.name.en.toLowerCase());
}

/** What the categories screen shows, from the directory as the server sends it. */
export function buildPizzoDirectory(
  entries: readonly PizzoEntryModel[],
  groups: PizzoGroupRecords,
): {
  readonly entries: PizzoEntryModel[];
  readonly categories: PizzoCategoryModel[];
} {
  const sorted = sortPizzoEntries(entries);
  return { entries: sorted, categories: sortPizzoCategories(groupPizzoEntries(sorted, groups)) };
}
