/*
 * Draws a scrolling page of category groups over a fixed backdrop, with a back arrow and, once the
 * view model has a start point, a round map button. Texts, icons and categories come from the view
 * model, and taps on sub-entries, links and the map button go back to it. The layout and scroll
 * handlers keep their latest measurements in one ref, which `reveal` reads when a category item
 * asks to be brought into view. Sizes are shares of the screen's width and height, so the page
 * scales with the device.
 */
import { useRef } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
  type ScrollViewInstance,
} from 'react-native';

import { BackArrow } from '../utils/back_arrow';
import { assetAspect } from '../utils/asset_size';
import { BackgroudWhiteView } from '../utils/background_painters';
import { AppColors, argb } from '../utils/colors';
import { StringUtils } from '../utils/string_utils';
import { finishView } from '../utils/system_utils';
import { textView, textViewHtml } from '../utils/text_views';
import { PizzoFreeViewModel } from '../view_models/pizzo_free_view_model';
import { useShownTitle } from '../view_models/shown_title';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { PizzoCategoryItemView } from './items/pizzo_category_item_view';
import { useScreenSize } from '../utils/screen_size';

/**
 * `logoDark` has two jobs: it is drawn until the view model has a picture, and its shape fixes the
 * picture's box, so replacing the file also changes the header's layout. The paths stay literal
 * because the bundler resolves `require` calls at build time.
 */
const pictures = {
  logoDark: require('../../assets/images/png/ic_logo_dark.png'),
  skyline: require('../../assets/images/png/ic_skyline.png'),
  stories: require('../../assets/images/png/ic_stories.png'),
};

const MAP_BUTTON_SIZE = 56;

/**
 * Kept at module level so that the component and `startScreen` below share one binding. `void`
 * drops the result of `initialize`, so nothing here waits for it and the render has to cope with a
 * picture or start point that is still undefined.
 */
const binding = viewBinding(
  () => new PizzoFreeViewModel(),
  (vm, context) => void vm.initialize(context),
);

/** The pizzo-free directory's first screen: header, introduction and the category groups. */
export function PizzoFreeView() {
  const { viewModel, context } = useViewModel(binding, {});
  const { width: W, height: H } = useScreenSize();
  useShownTitle(viewModel.pageTitle.toUpperCase());
  const scroll = useRef<ScrollViewInstance>(null);
  // A ref and not state: scrolling writes here many times a second and must not redraw the page.
  // All values are in the scroll content's coordinates. They start at zero, and until they are
  // measured the clamp in `reveal` gives 0, so nothing moves.
  const page = useRef({ offset: 0, viewport: 0, content: 0, listTop: 0 });

  // Brings an opened group into view: as little scrolling as shows all of it, and its header
  // first when it is taller than the screen.
  const reveal = (y: number, height: number) => {
    // `y` is measured from the top of the list, so `listTop` turns it into a position in the
    // scroll content. With offset 0, viewport 600, content 2000 and `listTop` 700, a group at `y`
    // 100 and 200 high spans 800 to 1000, and the page scrolls to 400.
    const { offset, viewport, content, listTop } = page.current;
    const top = listTop + y;
    const bottom = top + height;
    let target = offset;
    if (bottom > offset + viewport) target = bottom - viewport;
    // Has to come after the bottom test, since it overrides it. In the same example a group 900
    // high ends at 1700, which asks for 1100; that would hide its top at 800, so the target
    // becomes 800. It also scrolls back up to a group that starts above the visible part.
    if (top < target) target = top;
    // Zero is applied last: when the content is shorter than the viewport, `content - viewport` is
    // negative and the result must still be 0.
    target = Math.max(0, Math.min(target, content - viewport));
    if (target !== offset) scroll.current?.scrollTo({ y: target, animated: true });
  };

  // The design's box for the page picture, reserved from the first frame: the logo's shape at
  // 0.4 W, with the server's picture drawn whole inside it once the view model has it.
  const picture = viewModel.pagePicture;
  const pictureBox = { width: 0.4 * W, height: 0.4 * W * assetAspect(pictures.logoDark) };

  // Later siblings are drawn on top: veil, skyline, scrolling page, then the arrow and map button,
  // which sit outside the ScrollView and so stay put.
  return (
    <View style={styles.fill}>
      <View style={styles.veil} />
      <Image
        testID="skyline"
        source={pictures.skyline}
        resizeMode="stretch"
        tintColor={argb(0xffdddddd)}
        style={[styles.skyline, { width: W, height: W * assetAspect(pictures.skyline) }]}
      />

      <ScrollView
        ref={scroll}
        bounces
        alwaysBounceVertical
        scrollEventThrottle={16}
        onLayout={(e) => (page.current.viewport = e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => (page.current.content = h)}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          (page.current.offset = e.nativeEvent.contentOffset.y)
        }
      >
        <View style={[styles.background, { height: H }]}>
          <BackgroudWhiteView />
        </View>

        <View
          testID="pizzo-header"
          style={[
            styles.header,
            { marginLeft: 0.25 * W, marginTop: 0.2 * W, transform: [{ rotate: '-45deg' }] },
          ]}
        >
          <Image
            testID="pizzo-picture"
            source={picture ? { uri: picture.uri } : pictures.logoDark}
            resizeMode="contain"
            style={pictureBox}
          />
          {textView(StringUtils.txtHomeDescriptionTitle(context), 13, {
            maxLine: 5,
            fixedLabel: 'turnedTitle',
            testID: 'pizzo-description-title',
          })}
          <View style={{ height: 0.01 * H }} />
          {textView(viewModel.pageTitle, 17, {
            textColor: AppColors.titleOrange,
            fontWeight: 700,
            textAllCaps: true,
            maxLine: 5,
            fixedLabel: 'turnedTitle',
            testID: 'page-title',
          })}
        </View>

        <View style={{ marginTop: 0.35 * H, marginHorizontal: 0.1 * W }}>
          {textViewHtml(viewModel.introText, {
            onLinkClicked: (href) => void viewModel.launchURL(href),
            testID: 'pizzo-intro',
          })}
        </View>

        <View
          style={{ marginHorizontal: 0.1 * W, marginBottom: 0.1 * H }}
          onLayout={(e) => (page.current.listTop = e.nativeEvent.layout.y)}
        >
          {viewModel.categories.map((category) => (
            <PizzoCategoryItemView
              key={category.categoryType}
              category={category}
              icon={viewModel.icons.get(category.categoryType)}
              onSubClicked={(sub) => viewModel.onSubClicked(context, sub, category.categoryType)}
              onReveal={reveal}
            />
          ))}
        </View>
      </ScrollView>

      <BackArrow onPress={() => finishView(context)} top={0.03 * H} style={styles.back} />

      {viewModel.startPoint !== undefined ? (
        <Pressable
          testID="map-button"
          accessibilityRole="button"
          accessibilityLabel={StringUtils.txtMapButtonLabel(context)}
          onPress={() => viewModel.onClickMap(context)}
          style={({ pressed }) => [styles.mapButton, pressed && styles.pressed]}
        >
          <Image source={pictures.stories} tintColor={AppColors.white} style={styles.mapIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}
// Handed over as a bare function, so `start` is not called with `binding` as its `this`.
PizzoFreeView.startScreen = binding.start;

/**
 * `background` is absolute inside the scroll content: it scrolls with the page but takes up no
 * room, so the header's margin still counts from the top.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: argb(0xffeeeeee) },
  skyline: { position: 'absolute', left: 0, bottom: 0 },
  background: { position: 'absolute', left: 0, right: 0, top: 0 },
  header: { alignItems: 'flex-start', alignSelf: 'stretch' },
  back: { position: 'absolute', left: 0 },
  mapButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: MAP_BUTTON_SIZE,
    height: MAP_BUTTON_SIZE,
    borderRadius: MAP_BUTTON_SIZE / 2,
    backgroundColor: AppColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.8 },
  mapIcon: { width: 24, height: 24 },
});
