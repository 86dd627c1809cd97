import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type {
  PizzoCategoryModel,
  PizzoSubCategoryModel,
} from '../../model/response/pizzo_category_model';
import { AppColors, argb } from '../../utils/colors';
import { fontFamilyFor } from '../../utils/fonts';
import { pickByShownLanguage } from '../../utils/shown_language';
import { textViewAntonio } from '../../utils/text_views';
import { pickByEnglishFlag } from '../../utils/two_language';
import { useAppScope } from '../../view_models/view_context';
import { PizzoSubItemView } from './pizzo_sub_item_view';

interface PizzoCategoryItemViewProps {
  readonly category: PizzoCategoryModel;
  /** The category's icon, once the pictures have arrived. */
  readonly icon: number | undefined;
  readonly onSubClicked: (subCategory: PizzoSubCategoryModel) => void;
  /** Asked, after the group opened, to bring it into view: its place within the list. */
  readonly onReveal: (y: number, height: number) => void;
}

/** One category: a header that opens and closes the group, and its sub-categories when open. */
export function PizzoCategoryItemView({
  category,
  icon,
  onSubClicked,
  onReveal,
}: PizzoCategoryItemViewProps) {
  const { languageChangeProvider } = useAppScope();
  const [expanded, setExpanded] = useState(false);
  // Set by a tap that opens the group; the next layout (with the rows) scrolls to it.
  const revealPending = useRef(false);
  const name = pickByEnglishFlag(category.name);
  const count = category.shopCount;

  const onLayout = (event: LayoutChangeEvent) => {
    if (!revealPending.current) return;
    revealPending.current = false;
    const { y, height } = event.nativeEvent.layout;
    onReveal(y, height);
  };

  return (
    <View onLayout={onLayout}>
      <Pressable
        testID="category-header"
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityLabel={pickByShownLanguage(languageChangeProvider, {
          en: `${name}, ${count} ${count === 1 ? 'business' : 'businesses'}`,
          it: `${name}, ${count} ${count === 1 ? 'esercizio' : 'esercizi'}`,
        })}
        onPress={() => {
          revealPending.current = !expanded;
          setExpanded(!expanded);
        }}
        style={styles.header}
      >
        <View style={styles.headerRow}>
          {icon !== undefined ? (
            <Image source={icon} style={styles.icon} />
          ) : (
            <View style={styles.icon} />
          )}
          <View style={styles.name}>
            {/* The trailing space keeps the name and the count two words apart for tools that
                read the header's text without its layout. */}
            {textViewAntonio(`${name} `, 17, AppColors.brand, {
              fontWeight: 700,
              testID: 'category-name',
            })}
          </View>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        </View>
        <View style={styles.line} />
      </Pressable>
      {expanded ? (
        <View>
          {category.subCategories.map((sub, index) => (
            <PizzoSubItemView key={index} subCategory={sub} onClicked={onSubClicked} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30 },
  name: { flex: 1, marginHorizontal: 10 },
  badge: {
    minWidth: 28,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
  },
  badgeText: {
    fontFamily: fontFamilyFor('lato', 700),
    fontSize: 13,
    color: AppColors.white,
  },
  line: { height: 1, marginTop: 12, backgroundColor: argb(0xffe0e0e0) },
});
