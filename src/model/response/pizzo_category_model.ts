import type { JsonMap } from '../common/json_readers';
import type { NameModel } from '../common/name_model';
import type { PizzoEntryModel } from './pizzo_entry_model';

// Both records are filled by the categories screen's grouping, never read from JSON; the
// grouping appends to them as it meets businesses, hence the mutable members. The businesses
// are the records of the directory reply, shared, never copied.

/** One sub-category inside a category. */
export class PizzoSubCategoryModel {
  constructor(
    readonly name: NameModel,
    readonly shops: PizzoEntryModel[] = [],
  ) {}

  toJson(): JsonMap {
    return { name: this.name.toJson(), shops: this.shops.map((shop) => shop.toJson()) };
  }
}

/** One category of the categories screen. */
export class PizzoCategoryModel {
  constructor(
    readonly name: NameModel,
    /** The `extra.catType` shared by all its businesses: the grouping key. */
    readonly categoryType: string,
    public shopCount: number = 0,
    readonly subCategories: PizzoSubCategoryModel[] = [],
    /** The names of `subCategories`, same order. */
    readonly subCategoryNames: NameModel[] = [],
  ) {}

  toJson(): JsonMap {
    return {
      name: this.name.toJson(),
      categoryType: this.categoryType,
      shopCount: this.shopCount,
      subCategories: this.subCategories.map((sub) => sub.toJson()),
      subCategoryNames: this.subCategoryNames.map((name) => name.toJson()),
    };
  }
}
