import { Image, Pressable, StyleSheet, View } from 'react-native';

import Svg, { Polygon } from '../../utils/vector_shapes';
import type { MapPoint } from '../../model/common/map_point';
import type { PizzoEntryModel } from '../../model/response/pizzo_entry_model';
import { AppColors } from '../../utils/colors';
import { wholeKilometres } from '../../utils/great_circle';
import { StringUtils } from '../../utils/string_utils';
import { textView } from '../../utils/text_views';
import { useViewContext, type ViewContext } from '../../view_models/view_context';

export const INFO_WINDOW_WIDTH = 180;
const POINTER = { width: 20, height: 10 };

export interface PizzoInfoWindowItemProps {
  readonly entry: PizzoEntryModel;
  readonly onTap: (context: ViewContext) => void;
  /** Where the distance is measured from. */
  readonly origin: MapPoint;
  /** The category's call-out picture, decoded; its place stays empty without one. */
  readonly picture: { readonly uri: string } | undefined;
}

// An empty text still keeps its line, so every window has the same shape.
// Each line ends in a space so that tools reading the window's text without its layout still
// find its words apart, as in its label.
const line = (text: string) => (text === '' ? '\u00a0' : `${text} `);

/** A business in a speech bubble: its category's picture, name, street, contacts, distance. */
export function PizzoInfoWindowItem({ entry, onTap, origin, picture }: PizzoInfoWindowItemProps) {
  const context = useViewContext();
  const distance = `${StringUtils.txtDistance(context)} ${wholeKilometres(origin, entry.location)} km`;
  const { street } = entry.pizzoLocation.address;
  const { phone, web } = entry.contacts;
  return (
    <Pressable
      accessible
      // Read out as one summary of the business. A tap hands the window's context to `onTap`,
      // which on the map does nothing, so it is no button and takes no keyboard stop.
      role="group"
      tabIndex={-1}
      accessibilityLabel={[entry.name, street, phone, web, distance].filter(Boolean).join(', ')}
      onPress={() => onTap(context)}
      style={styles.bubble}
    >
      <View testID="info-window-bubble" style={styles.frame}>
        <Image
          testID="info-window-picture"
          source={picture ? { uri: picture.uri } : undefined}
          resizeMode="cover"
          style={styles.picture}
        />
        <View style={styles.white}>
          {textView(line(entry.name), 14, {
            textColor: AppColors.brand,
            fontWeight: 700,
            testID: 'info-window-name',
          })}
          {textView(line(street), 12, { testID: 'info-window-street' })}
          {textView(line(phone), 12)}
          {textView(line(web), 12)}
        </View>
        <View style={styles.teal}>
          {textView(distance, 12, { textColor: AppColors.white, testID: 'info-window-distance' })}
        </View>
      </View>
      <Svg width={POINTER.width} height={POINTER.height} style={styles.pointer}>
        <Polygon
          points={`0,0 ${POINTER.width},0 ${POINTER.width / 2},${POINTER.height}`}
          fill={AppColors.brand}
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Pressable's pointer cursor would promise an action the window does not have.
  bubble: { width: INFO_WINDOW_WIDTH, alignItems: 'center', cursor: 'auto' },
  frame: {
    width: INFO_WINDOW_WIDTH,
    borderWidth: 1,
    borderColor: AppColors.brand,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  picture: { width: INFO_WINDOW_WIDTH - 2, height: 90 },
  white: { padding: 5, backgroundColor: AppColors.white },
  teal: { padding: 5, backgroundColor: AppColors.brand },
  pointer: { marginTop: -1 },
});
