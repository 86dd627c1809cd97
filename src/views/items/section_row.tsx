import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, argb } from '../../utils/colors';
import { pickByShownLanguage } from '../../utils/shown_language';
import { textView, textViewAntonio } from '../../utils/text_views';
import { useAppScope } from '../../view_models/view_context';
import type { TwoLanguageText } from '../../model/common/name_model';

export interface SectionRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
  /** A fixed row height; without it the row is as high as its texts. */
  readonly height?: number;
  readonly subtitleLines?: number;
  readonly testID: string;
  /** What a tap does, told to screen readers after the row's texts. */
  readonly hint: TwoLanguageText;
}

/**
 * A row of a section list: the name in the brand colour, a line of detail under it and a thin
 * rule. The whole row, its empty parts included, takes the tap.
 */
export function SectionRow({
  title,
  subtitle,
  onPress,
  height,
  subtitleLines = 1,
  testID,
  hint,
}: SectionRowProps) {
  const { languageChangeProvider } = useAppScope();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle === '' ? title : `${title}, ${subtitle}`}
      accessibilityHint={pickByShownLanguage(languageChangeProvider, hint)}
      onPress={onPress}
      style={[styles.row, height !== undefined && { height }]}
    >
      {/* The trailing space keeps the name and the line under it two words apart for tools
          that read the row's text without its layout, so the label still holds what is shown. */}
      {textViewAntonio(subtitle === '' ? title : `${title} `, 20, AppColors.brand, {
        fontWeight: 600,
        testID: 'row-title',
      })}
      <View style={styles.gap} />
      {textView(subtitle, 13, { fontWeight: 400, maxLine: subtitleLines, testID: 'row-subtitle' })}
      <View style={styles.gap} />
      <View style={styles.rule} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'flex-start' },
  gap: { height: 5 },
  rule: { height: 0.5, backgroundColor: argb(0xffc7c7cc) },
});
