import { createContext } from 'react';

import type { S } from '../generated/l10n';

/**
 * The catalogue of the language shown now, for the shared elements below the screens (the back
 * arrow) that name themselves in it; the root provides it.
 */
export const ShownCatalogueContext = createContext<S | undefined>(undefined);
