// Screens ask for their fixed texts here, e.g. `StringUtils.txtSkip(context)`: the text of the
// catalogue that the view context carries, in the language shown now.

import { S, shownKeys, type CatalogueContext, type ShownKey } from '../generated/l10n';

export type StringUtilsAccessors = {
  readonly [K in ShownKey]: (context: CatalogueContext) => string;
};

export const StringUtils: StringUtilsAccessors = Object.freeze(
  Object.fromEntries(
    shownKeys.map((key) => [key, (context: CatalogueContext) => S.of(context)[key]]),
  ) as StringUtilsAccessors,
);
