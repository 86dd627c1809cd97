// The members a record's description gives are as precise as hand-written ones: the type check
// (tsc over the tests) fails here if one turns into `any`, loses its `undefined`, or becomes
// writable where the record is read-only.

import { NameModel } from '../common/name_model';
import { PageDetailModel } from '../common/page_detail_model';
import { BodyguardModel } from '../response/bodyguard_model';
import { GetShopRes } from '../response/get_shop_res';
import { PizzoCategoryModel, PizzoSubCategoryModel } from '../response/pizzo_category_model';
import { PizzoEntryModel } from '../response/pizzo_entry_model';
import { ProjectModel } from '../response/project_model';
import { StoryModel } from '../response/story_model';
import { pizzoEntryJson } from '../record_fixtures';

type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

const exact: true[] = [
  true satisfies Equal<StoryModel['name'], string>,
  true satisfies Equal<StoryModel['bodyguard_team'], readonly BodyguardModel[]>,
  true satisfies Equal<StoryModel['address']['geofence_radius'], number>,
  true satisfies Equal<PageDetailModel['description'], NameModel | undefined>,
  true satisfies Equal<ProjectModel['credit3'], NameModel>,
  true satisfies Equal<ProjectModel['speaker_icon3'], string | undefined>,
  true satisfies Equal<PizzoEntryModel['extra']['catType'], string>,
  true satisfies Equal<GetShopRes['list'], readonly PizzoEntryModel[]>,
  true satisfies Equal<PizzoSubCategoryModel['shops'], PizzoEntryModel[]>,
  true satisfies Equal<ReturnType<typeof StoryModel.fromJson>, StoryModel>,
];

// Never run: only the type check reads it.
export function refusedByTheTypeCheck(story: StoryModel): void {
  // @ts-expect-error a record read from the server is read-only
  story.name = 'other';
  // @ts-expect-error and so are its lists
  story.bodyguard_team.push(story.bodyguard_team[0]);
  // @ts-expect-error a whole story needs every field
  void new StoryModel({ id: '1' });
  // @ts-expect-error a positional record takes every value, in order
  void new NameModel('only English');
}

describe('record members', () => {
  it("are typed by their descriptions; the directory's groups can be added to", () => {
    const category = new PizzoCategoryModel(new NameModel('Eat', 'Mangiare'), 'bere', 0, [], []);
    // The grouping adds to its groups as it meets businesses.
    category.shopCount += 1;
    category.subCategories.push(new PizzoSubCategoryModel(new NameModel('Bars', 'Bar'), []));
    category.subCategories[0].shops.push(PizzoEntryModel.fromJson(pizzoEntryJson()));
    category.subCategoryNames.push(new NameModel('Bars', 'Bar'));

    expect(exact.every(Boolean)).toBe(true);
    expect(category.toJson()).toEqual({
      name: { en: 'Eat', it: 'Mangiare' },
      categoryType: 'bere',
      shopCount: 1,
      subCategories: [{ name: { en: 'Bars', it: 'Bar' }, shops: [pizzoEntryJson()] }],
      subCategoryNames: [{ en: 'Bars', it: 'Bar' }],
    });
  });
});
