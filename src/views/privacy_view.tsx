/*
 * Lays out a titled list of paragraphs on a white scrolling page, followed by the publisher's name
 * and a contact link when those are known. The view model provides the texts for the current
 * context as well as the publisher details, and it handles the tap on the contact. The back arrow
 * lies outside the ScrollView and so stays in place.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BackArrow } from '../utils/back_arrow';
import { BackgroudWhiteView } from '../utils/background_painters';
import { argb } from '../utils/colors';
import { useScreenSize } from '../utils/screen_size';
import { finishView } from '../utils/system_utils';
import { textView, textViewAntonio, textViewUnderline } from '../utils/text_views';
import { PrivacyViewModel } from '../view_models/privacy_view_model';
import { useViewModel } from '../view_models/view_binding';

/** What the app does with the user's data, in the language shown, on the app's white page. */
export function PrivacyView() {
  // Nothing to load: every text is the catalogue's or the build's.
  const { viewModel, context } = useViewModel(
    () => new PrivacyViewModel(),
    () => {},
  );
  const { width: W, height: H } = useScreenSize();
  const texts = viewModel.texts(context);
  // Either can be undefined, and each is tested on its own, so the page may show both blocks, one
  // or neither.
  const { organisation, privacyContact } = viewModel.publisher;
  // A tenth of the width on both sides leaves 0.8 W for text: on a screen 400 wide, margins of 40
  // and a column of 320.
  const side = { marginHorizontal: 0.1 * W };

  // The contact block's 0.08 H bottom margin comes after `styles.paragraph` in its style array and
  // so replaces the 14 set there; swapping the two would lose the room at the end of the page.
  return (
    <View style={styles.screen} testID="privacy-page">
      <ScrollView style={StyleSheet.absoluteFill}>
        <View style={[styles.painted, { height: H }]}>
          <BackgroudWhiteView width={W} height={H} />
        </View>
        <View style={[side, { marginTop: 0.12 * H, marginBottom: 0.02 * H }]}>
          {textViewAntonio(texts.title, 24, argb(0xffe15e36), {
            textAllCaps: true,
            maxLine: 2,
            testID: 'privacy-title',
          })}
        </View>
        {texts.paragraphs.map((paragraph, index) => (
          <View key={index} style={[side, styles.paragraph]}>
            {textView(paragraph, 15, { maxLine: 0, testID: `privacy-paragraph-${index}` })}
          </View>
        ))}
        {organisation !== undefined ? (
          <View style={[side, styles.paragraph]} testID="privacy-publisher">
            {textView(texts.publisherLabel, 13, { textColor: argb(0xff757575), maxLine: 0 })}
            {textView(organisation, 15, { fontWeight: 700, maxLine: 0 })}
          </View>
        ) : null}
        {privacyContact !== undefined ? (
          <View style={[side, styles.paragraph, { marginBottom: 0.08 * H }]}>
            {textView(texts.contactLabel, 13, { textColor: argb(0xff757575), maxLine: 0 })}
            <Pressable
              accessibilityRole="link"
              testID="privacy-contact"
              onPress={() => void viewModel.onClickContact()}
            >
              {textViewUnderline(privacyContact)}
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
      <BackArrow onPress={() => finishView(context)} top={0.03 * H} style={styles.back} />
    </View>
  );
}

/**
 * `painted` is absolute, so the background takes no space in the scroll content and the title is
 * placed by its own top margin.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: 'white', overflow: 'hidden' },
  painted: { position: 'absolute', top: 0, left: 0, right: 0 },
  paragraph: { marginBottom: 14 },
  back: { position: 'absolute', left: 0 },
});
