/*
 * Lists the businesses of one sub-category under a turned title, in a scroll view laid over a
 * fixed skyline. The two props go to the view model through a binding, and the title, background
 * and shops that are drawn are read back from that view model, not from the props. The back arrow
 * lies outside the scroll view, so it stays in place while the page moves.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { PizzoSubCategoryModel } from '../model/response/pizzo_category_model';
import { BackArrow } from '../utils/back_arrow';
import { assetAspect } from '../utils/asset_size';
import { BackgroudImageView } from '../utils/background_painters';
import { AppColors, argb } from '../utils/colors';
import { finishView } from '../utils/system_utils';
import { textView } from '../utils/text_views';
import { PizzoFreeDetailViewModel } from '../view_models/pizzo_free_detail_view_model';
import { useShownTitle } from '../view_models/shown_title';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { PizzoDetailItemView } from './items/pizzo_detail_item_view';
import { useScreenSize } from '../utils/screen_size';

const skyline = require('../../assets/images/png/ic_skyline.png');

interface PizzoFreeDetailViewProps {
  readonly subCategory: PizzoSubCategoryModel;
  readonly categoryType: string;
}

/**
 * Kept at module level because the component and its `startScreen` share it, so both use one
 * definition of how the view model is made and started. The factory ignores the props; they reach
 * the view model only through `initialize`, whose result is not awaited.
 */
const binding = viewBinding(
  (_props: PizzoFreeDetailViewProps) => new PizzoFreeDetailViewModel(),
  (vm, _context, { subCategory, categoryType }) => void vm.initialize(subCategory, categoryType),
);

/** The businesses of one sub-category, over the category's own picture. */
export function PizzoFreeDetailView({ subCategory, categoryType }: PizzoFreeDetailViewProps) {
  const { viewModel, context } = useViewModel(binding, { subCategory, categoryType });
  // On a 400 by 800 screen the header has a top margin of 48 and a height of 120, and the list a
  // further margin of 200, so the first business starts 368 down the page.
  const { width: W, height: H } = useScreenSize();
  // Upper-cased here because `textAllCaps` on the heading affects only that text, not the string
  // passed on.
  useShownTitle(viewModel.pageTitle.toUpperCase());

  // The background is absolute inside the scrolled content: it takes no room from the header and
  // list, covers the first screen height and scrolls away with them. The arrow comes last so that
  // it is painted over the content and keeps receiving taps.
  return (
    <View style={styles.fill}>
      <Image
        testID="skyline"
        source={skyline}
        resizeMode="stretch"
        tintColor={argb(0xffdddddd)}
        style={[styles.skyline, { width: W, height: W * assetAspect(skyline) }]}
      />
      <ScrollView bounces alwaysBounceVertical>
        <View style={[styles.background, { height: H }]}>
          <BackgroudImageView profileImage={viewModel.background} isCover />
        </View>

        <View
          testID="page-header"
          style={[
            styles.title,
            {
              marginTop: 0.12 * W,
              height: 0.15 * H,
              width: 0.7 * W,
              transform: [{ rotate: '-45deg' }],
            },
          ]}
        >
          {textView(viewModel.pageTitle, 25, {
            textColor: AppColors.titleOrange,
            fontWeight: 700,
            textAllCaps: true,
            maxLine: 5,
            fixedLabel: 'turnedTitle',
            testID: 'page-title',
          })}
        </View>

        <View style={{ marginTop: 0.25 * H, marginHorizontal: 0.1 * W, marginBottom: 0.1 * H }}>
          {viewModel.shops.map((entry, index) => (
            <PizzoDetailItemView
              key={index}
              entry={entry}
              onPhoneClicked={(e) => void viewModel.onPhoneClicked(e)}
              onWebClicked={(e) => void viewModel.onWebClicked(e)}
            />
          ))}
        </View>
      </ScrollView>
      <BackArrow onPress={() => finishView(context)} top={0.03 * H} style={styles.back} />
    </View>
  );
}
PizzoFreeDetailView.startScreen = binding.start;

/**
 * `back` sets only the left edge, since the arrow's top depends on the screen height and is passed
 * as a prop.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden', backgroundColor: argb(0xffeeeeee) },
  skyline: { position: 'absolute', left: 0, bottom: 0 },
  background: { position: 'absolute', left: 0, right: 0, top: 0 },
  title: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  back: { position: 'absolute', left: 0 },
});
