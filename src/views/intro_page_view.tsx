/*
 * Shows the intro pages as a card with a swipeable strip and one control at the bottom: dots on
 * the earlier pages, the Start button on the last. The view model's currentIndex decides which is
 * drawn. The strip reports page changes into that index, while a tap on a dot goes the other way,
 * through the page controller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { SpokenKey } from '../generated/l10n';
import { DotsDecorator } from '../utils/dots_indicator/src/dots_decorator';
import { DotsIndicator } from '../utils/dots_indicator/src/dots_indicator';
import { StringUtils } from '../utils/string_utils';
import { textView } from '../utils/text_views';
import { INTRO_PAGE_COUNT, IntroPageViewModel } from '../view_models/intro_page_view_model';
import { useViewModel } from '../view_models/view_binding';
import type { ViewContext } from '../view_models/view_context';
import { PageStrip } from './items/page_strip';
import { WalkThrough } from './items/walk_through';
import { useScreenSize } from '../utils/screen_size';

/**
 * Matched to pageTexts by position: pictures[page] goes with the texts of the same index, so both
 * lists must change together.
 */
const pictures = [
  require('../../assets/images/png/ic_intro_0.png'),
  require('../../assets/images/png/ic_intro_1.png'),
  require('../../assets/images/png/ic_intro_2.png'),
  require('../../assets/images/png/ic_intro_3.png'),
];

/**
 * Holds the functions rather than their results, so each render asks for the texts with the
 * current context. They are called as members of these entries, so they cannot rely on `this`
 * being StringUtils.
 */
const pageTexts: readonly {
  title: (context: ViewContext) => string;
  description: (context: ViewContext) => string;
}[] = [
  { title: StringUtils.txtIntroTitle_0, description: StringUtils.txtIntroDescription_0 },
  { title: StringUtils.txtIntroTitle_1, description: StringUtils.txtIntroDescription_1 },
  { title: StringUtils.txtIntroTitle_2, description: StringUtils.txtIntroDescription_2 },
  { title: StringUtils.txtIntroTitle_3, description: StringUtils.txtIntroDescription_3 },
];

// Where the dots stand, said by screen readers: one text per page.
const PAGE_POSITIONS: readonly SpokenKey[] = [
  'txtIntroPagePosition_0',
  'txtIntroPagePosition_1',
  'txtIntroPagePosition_2',
  'txtIntroPagePosition_3',
];

/**
 * Created once for the module, so each render hands the dots the same object.
 */
const decorator = new DotsDecorator();

/** The intro pages, shown in a dialog that only their Start button closes. */
export function IntroPageView() {
  const { viewModel, context } = useViewModel(
    () => new IntroPageViewModel(),
    (vm, ctx) => vm.initialize(ctx),
  );
  // Worked widths for the card below: a 400-wide screen gives min(344, 320) = 320, an 800-wide one
  // min(688, 720) = 688, and a 320-wide one would give 240 but is held at 280.
  const { width: W, height: H } = useScreenSize();
  // As wide as a dialog may be on this screen.
  const cardWidth = Math.max(280, Math.min(0.86 * W, W - 80));
  const index = viewModel.currentIndex;

  // A dot tap does not set the index itself: it starts the strip's movement, and the index follows
  // when onPageChanged reports the page.
  return (
    <View testID="intro-pages" style={[styles.card, { width: cardWidth, height: 0.5 * H }]}>
      <PageStrip
        testID="intro-page-strip"
        pageWidth={cardWidth}
        controller={viewModel.pageController}
        onPageChanged={(page) => viewModel.setCurrentIndex(page)}
        pages={pageTexts.map((texts, page) => (
          <WalkThrough
            key={page}
            title={texts.title(context)}
            description={texts.description(context)}
            imagePath={pictures[page]}
            width={cardWidth}
            screenHeight={H}
          />
        ))}
      />
      <View style={styles.bottom}>
        {index < INTRO_PAGE_COUNT - 1 ? (
          <DotsIndicator
            testID="intro-dots"
            dotsCount={INTRO_PAGE_COUNT}
            position={index}
            decorator={decorator}
            accessibilityLabel={StringUtils.txtIntroPagesLabel(context)}
            accessibilityValueText={StringUtils[PAGE_POSITIONS[index]](context)}
            onPositionChange={(page) => viewModel.pageController.animateToPage(page)}
          />
        ) : (
          <Pressable
            testID="intro-start"
            accessibilityRole="button"
            accessibilityLabel={viewModel.buttonLabels[index]}
            onPress={() => void viewModel.onClickStart(context)}
            style={styles.start}
          >
            {textView(viewModel.buttonLabels[index], 18, {
              fontWeight: 700,
              textAllCaps: true,
              testID: 'intro-start-text',
            })}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The bottom block is absolute, so it lies over the strip and takes no height from it; the card
 * clips whatever reaches past its edges.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', padding: 10 },
  start: { padding: 5 },
});
