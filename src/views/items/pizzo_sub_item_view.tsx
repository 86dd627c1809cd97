/*
 * Draws one sub-category as a pressable row and hands the same object back through the callback
 * when it is tapped.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PizzoSubCategoryModel } from '../../model/response/pizzo_category_model';
import { argb } from '../../utils/colors';
import { textView } from '../../utils/text_views';
import { pickByEnglishFlag } from '../../utils/two_language';

interface PizzoSubItemViewProps {
  readonly subCategory: PizzoSubCategoryModel;
  readonly onClicked: (subCategory: PizzoSubCategoryModel) => void;
}

/** One sub-category of an open group; the whole row, blank parts too, opens its businesses. */
export function PizzoSubItemView({ subCategory, onClicked }: PizzoSubItemViewProps) {
  // Picked once, so the visible text and the spoken label cannot differ.
  const name = pickByEnglishFlag(subCategory.name);
  return (
    <Pressable
      testID="subcategory-row"
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onClicked(subCategory)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {textView(name, 15, { maxLine: 2, testID: 'subcategory-name' })}
      <View style={styles.line} />
    </Pressable>
  );
}

/**
 * The indent of 40 lines the name up with the name in the group's header, which follows an icon 30
 * wide and a margin of 10. It is padding of the pressable itself, so it takes taps too.
 */
const styles = StyleSheet.create({
  row: { paddingLeft: 40, paddingTop: 10 },
  pressed: { opacity: 0.6 },
  line: { height: 1, marginTop: 10, backgroundColor: argb(0xffe0e0e0) },
});
