import { addressSlug, type AppRoute, type ParsedAddress } from '../extentions/routes';
import { loadScreenRecords, type NetworkService } from '../services/network_service';
import { buildPizzoDirectory } from './pizzo_grouping';

/**
 * The route of a directory address, once the directory has come: the map, or the business list
 * of a category's sub-category (by the slugs of their names); the directory itself when it has
 * no business, or lacks the category or the sub-category, or cannot be read now.
 */
export async function directoryRouteFor(
  address: ParsedAddress,
  network: NetworkService,
): Promise<AppRoute> {
  const { name, keys } = address;
  let directory;
  try {
    const reply = await network.doGetShopEntries();
    directory = reply && buildPizzoDirectory(reply.list, await loadScreenRecords());
  } catch (error) {
    console.log(String(error));
  }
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
  return { name: 'businessList', subCategory, categoryType: category.categoryType };
}
