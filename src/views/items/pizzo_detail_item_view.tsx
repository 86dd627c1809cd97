/*
 * Draws one business as a list row: its name and address, then a telephone line and a web line
 * where the entry has them, then a thin rule. The row keeps no state. A tap on the telephone or
 * web text hands the entry to the parent's callback, and what follows is decided there. Spoken
 * labels are picked from an English and an Italian wording, while the visible texts come straight
 * from the entry.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PizzoEntryModel } from '../../model/response/pizzo_entry_model';
import { AppColors, argb } from '../../utils/colors';
import { pickByShownLanguage } from '../../utils/shown_language';
import { textView, textViewAntonio, textViewUnderline } from '../../utils/text_views';
import { useAppScope } from '../../view_models/view_context';

/**
 * The bundler resolves these at build time, so each path has to be a literal; one put together at
 * run time would not be found.
 */
const pictures = {
  phone: require('../../../assets/images/png/ic_pizzo_phone.png'),
  web: require('../../../assets/images/png/ic_pizzo_web.png'),
};

interface PizzoDetailItemViewProps {
  readonly entry: PizzoEntryModel;
  /**
   * Gets the whole entry, not the tapped number, so the receiver reads the contact from it again.
   */
  readonly onPhoneClicked: (entry: PizzoEntryModel) => void;
  readonly onWebClicked: (entry: PizzoEntryModel) => void;
}

/** One business: its name and address, and its telephone and web address when it has them. */
export function PizzoDetailItemView({
  entry,
  onPhoneClicked,
  onWebClicked,
}: PizzoDetailItemViewProps) {
  const { languageChangeProvider } = useAppScope();
  // The empty string is what marks a contact as absent. The tests below compare with '' only, so
  // an undefined value would still draw its line.
  const { phone, web } = entry.contacts;
  // Joined into a single text below, so the three-line limit covers street and city together.
  const { street, city } = entry.pizzoLocation.address;
  return (
    <View testID="business-row" style={styles.row}>
      {textViewAntonio(entry.name, 18, AppColors.brand, {
        fontWeight: 600,
        testID: 'business-name',
      })}
      <View style={styles.gap} />
      {textView(`${street}, ${city}`, 14, { maxLine: 3, testID: 'business-address' })}
      {phone !== '' ? (
        <View style={styles.contact}>
          <Image testID="business-phone-icon" source={pictures.phone} style={styles.icon} />
          {/* Only the text takes the tap. */}
          <Pressable
            testID="business-phone"
            accessibilityRole="link"
            accessibilityLabel={pickByShownLanguage(languageChangeProvider, {
              en: `Call ${phone}`,
              it: `Chiama ${phone}`,
            })}
            onPress={() => onPhoneClicked(entry)}
            style={styles.link}
          >
            {textViewUnderline(phone, { testID: 'business-phone-text' })}
          </Pressable>
        </View>
      ) : null}
      {web !== '' ? (
        <View style={styles.contact}>
          <Image testID="business-web-icon" source={pictures.web} style={styles.icon} />
          <Pressable
            testID="business-web"
            accessibilityRole="link"
            accessibilityLabel={pickByShownLanguage(languageChangeProvider, {
              en: `Open the website ${web}`,
              it: `Apri il sito ${web}`,
            })}
            onPress={() => onWebClicked(entry)}
            style={styles.link}
          >
            {textViewUnderline(web, { testID: 'business-web-text' })}
          </Pressable>
        </View>
      ) : null}
      <View testID="business-rule" style={styles.line} />
    </View>
  );
}

/**
 * The link may shrink beside its icon, so a long web address stays within the row instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 12 },
  gap: { height: 4 },
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 15, height: 15, marginRight: 8 },
  link: { flexShrink: 1 },
  line: { height: 1, marginTop: 12, backgroundColor: argb(0xffc7c7cc) },
});
