// Screens ask for their fixed texts here, e.g. `StringUtils.txtSkip(context)`: the text of the
// catalogue that the view context carries, in the language shown now.

import {
  S,
  accessorKeys,
  type CatalogueContext,
  type ShownKey,
  type SpokenKey,
} from '../generated/l10n';

export type StringUtilsAccessors = {
  readonly [K in ShownKey | SpokenKey]: (context: CatalogueContext) => string;
};

export const StringUtils: StringUtilsAccessors = Object.freeze(
  Object.fromEntries(
    accessorKeys.map((key) => [key, (context: CatalogueContext) => S.of(context)[key]]),
  ) as StringUtilsAccessors,
);
