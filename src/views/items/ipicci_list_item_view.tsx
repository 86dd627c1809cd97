import type { ComponentProps } from 'react';

import { IsoListItemView } from './iso_list_item_view';

/** A child's story in the list, drawn as the survivors' rows are. */
export function IpicciListItemView(props: ComponentProps<typeof IsoListItemView>) {
  return <IsoListItemView {...props} />;
}
