// Businesses for the directory's tests, built the way the content client builds them.
import { PizzoEntryModel } from '../../model/response/pizzo_entry_model';
import { pizzoEntryJson } from '../../model/record_fixtures';

/**
 * Only the name is required. In the category pairs the English text comes first and the Italian
 * second.
 */
export interface ShopSpec {
  readonly name: string;
  readonly catType?: string;
  readonly cat?: readonly [en: string, it: string];
  readonly subcat?: readonly [en: string, it: string];
  readonly phone?: string;
  readonly web?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

/**
 * A field left out, or passed as undefined, takes the default here, so a test names only what it
 * is about.
 */
export function shop({
  name,
  catType = 'bere e gustare',
  cat = ['Food and drink', 'Bere e gustare'],
  subcat = ['Bars', 'Bar'],
  phone = '091 000000',
  web = 'www.example.org',
  latitude = 38.12,
  longitude = 13.35,
}: ShopSpec): PizzoEntryModel {
  // Goes through fromJson rather than a constructor, so test shops are parsed from the record's
  // JSON shape.
  return PizzoEntryModel.fromJson(
    pizzoEntryJson(
      {
        name,
        contacts: { phone, web },
        extra: {
          cat: { en: cat[0], it: cat[1] },
          subcat: { en: subcat[0], it: subcat[1] },
          cat_type: catType,
        },
      },
      { latitude, longitude },
    ),
  );
}
