import { NameModel } from '../common/name_model';
import { list, mutable, positionalRecord, record, text, whole } from '../common/record';
import { PizzoEntryModel } from './pizzo_entry_model';

// Both records are filled by the categories screen's grouping, never read from JSON; the
// grouping appends to them as it meets businesses, hence the mutable members. The businesses
// are the records of the directory reply, shared, never copied.

/** One sub-category inside a category. */
export class PizzoSubCategoryModel extends positionalRecord(
  record('name', NameModel),
  mutable(list('shops', PizzoEntryModel)),
) {}

/** One category of the categories screen. */
export class PizzoCategoryModel extends positionalRecord(
  record('name', NameModel),
  // The `extra.catType` shared by all its businesses: the grouping key.
  text('categoryType'),
  mutable(whole('shopCount')),
  mutable(list('subCategories', PizzoSubCategoryModel)),
  // The names of `subCategories`, same order.
  mutable(list('subCategoryNames', NameModel)),
) {}
