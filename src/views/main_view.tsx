/*
 * Draws the home screen as layers placed absolutely over a dark background: two text strips turned
 * by 45 degrees, a skyline, two rows of three entries and a line of logos. The entries come from a
 * constant table built at load time, whose functions get the view model and the context passed in,
 * so the table can live outside the component. Sizes and many offsets are shares of the screen's
 * width or height, so the layout scales with it. The same view model takes the taps on the entries
 * and answers the system's back.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackPolicy } from '../platform/navigator/navigator_view';
import type { BackPolicy } from '../platform/navigator/navigator.types';
import { assetAspect } from '../utils/asset_size';
import { argb } from '../utils/colors';
import { BackgroudDarkView } from '../utils/background_painters';
import { BundledPicture } from '../utils/bundled_picture';
import { StringUtils } from '../utils/string_utils';
import { textView } from '../utils/text_views';
import { MainViewModel } from '../view_models/main_view_model';
import { useViewModel } from '../view_models/view_binding';
import type { ViewContext } from '../view_models/view_context';
import { HomeEntry } from './items/home_entry';
import { useScreenSize } from '../utils/screen_size';

// Each drawn at low priority: on a slow network the scripts and faces that home is drawn with come
// first, and the pictures (about 60 kB in all) fill in after them.
const pictures = {
  logoWhite: require('../../assets/images/png/ic_logo_white.png'),
  skyline: require('../../assets/images/png/ic_skyline.png'),
  logoVex: require('../../assets/images/png/ic_logo_vex.png'),
  logoSipario: require('../../assets/images/png/ic_logo_sipario_home.png'),
  logoQrv: require('../../assets/images/png/ic_logo_qrv.png'),
  blue: require('../../assets/images/png/ic_button_blue.png'),
  green: require('../../assets/images/png/ic_button_green.png'),
  orange: require('../../assets/images/png/ic_button_orange.png'),
  brown: require('../../assets/images/png/ic_button_brown.png'),
  purple: require('../../assets/images/png/ic_button_purple.png'),
  yellow: require('../../assets/images/png/ic_button_yellow.png'),
};

/**
 * One entry of the menu as plain data. It holds functions where a context is needed, because the
 * table exists before any screen or context does.
 */
interface EntrySpec {
  /**
   * Serves as the React key within a row and as the end of the test ID, such as
   * `home-entry-stories`, so it must stay unique and a rename reaches whatever looks the entry up
   * by that ID.
   */
  readonly key: 'stories' | 'project' | 'pizzo' | 'survivors' | 'children' | 'extra';
  /**
   * Called at each render with the current context, so the text is not frozen when the module
   * loads.
   */
  readonly label: (context: ViewContext) => string;
  readonly color: string;
  /**
   * The number that `require` gives for a bundled picture, not a URI.
   */
  readonly picture: number;
  readonly onPress: (viewModel: MainViewModel, context: ViewContext) => void;
}

/**
 * The outer order is top to bottom and the inner one left to right, so moving an item here moves
 * it on the screen. The labels are bare references later called as `entry.label(context)`, so
 * these functions cannot count on `this` being `StringUtils`.
 */
const rows: readonly (readonly EntrySpec[])[] = [
  [
    {
      key: 'stories',
      label: StringUtils.txtTheStories,
      color: argb(0xff00b3b9),
      picture: pictures.blue,
      // The `void` drops whatever the handler returns: the tap does not wait for it.
      onPress: (vm, context) => void vm.onClickStory(context),
    },
    {
      key: 'project',
      label: StringUtils.txtTheProject,
      color: argb(0xff949d24),
      picture: pictures.green,
      onPress: (vm, context) => vm.onClickProject(context),
    },
    {
      key: 'pizzo',
      label: StringUtils.txtPizzoFree,
      color: argb(0xffe15e36),
      picture: pictures.orange,
      onPress: (vm, context) => void vm.onClickPizzoFree(context),
    },
  ],
  [
    {
      key: 'survivors',
      label: StringUtils.txtIsopravvisuti,
      color: argb(0xffb85100),
      picture: pictures.brown,
      onPress: (vm, context) => vm.onClickIsoPravvisuti(context),
    },
    {
      key: 'children',
      label: StringUtils.txtIPicciriddi,
      color: argb(0xff9e2465),
      picture: pictures.purple,
      onPress: (vm, context) => vm.onClickIPicciriddi(context),
    },
    {
      key: 'extra',
      label: StringUtils.txtExtra,
      color: argb(0xffe29737),
      picture: pictures.yellow,
      onPress: (vm, context) => vm.onClickExtra(context),
    },
  ],
];

/** The home menu: the brand, a short invitation and the six entries. */
export function MainView() {
  // The first function makes the view model and the second starts it with the context. The result
  // of `initialize` is dropped, so rendering does not wait for it to finish.
  const { viewModel, context } = useViewModel(
    () => new MainViewModel(),
    (vm, ctx) => void vm.initialize(ctx),
  );
  // On a 400 by 800 screen the description strip starts at left -32 and top 320, the white logo is
  // 160 wide, and the entries end 120 above the bottom. The tops of both strips are shares of the
  // width, not the height, so a taller screen does not shift them.
  const { width: W, height: H } = useScreenSize();

  // System back here asks before leaving; the home screen itself is never popped.
  const backPolicy = useMemo<BackPolicy>(
    () => ({ kind: 'handler', onBack: () => viewModel.showExitDialog(context) }),
    [viewModel, context],
  );
  // The memoised object stays the same until the view model or the context changes, so an ordinary
  // render does not hand over a new policy.
  useBackPolicy(backPolicy);

  // Later siblings are painted over earlier ones, so the entries must come after the strips and
  // the skyline to stay visible and tappable where they overlap. Each strip is laid out first and
  // then turned about its own centre, so a change in its text's height also shifts where its
  // turned corners land.
  return (
    <View style={styles.fill}>
      <BackgroudDarkView />

      <View
        testID="home-description"
        style={[styles.strip, { left: -0.08 * W, top: 0.8 * W, transform: [{ rotate: '45deg' }] }]}
      >
        {textView(StringUtils.txtHomeDescription(context), 13, {
          textColor: 'white',
          maxLine: 5,
          fixedLabel: 'turnedTitle',
          testID: 'home-description-text',
        })}
      </View>

      <View
        testID="home-title-block"
        style={[styles.strip, { left: 0.15 * W, top: 0.05 * W, transform: [{ rotate: '-45deg' }] }]}
      >
        <BundledPicture
          testID="home-logo"
          source={pictures.logoWhite}
          priority="low"
          resizeMode="contain"
          style={{ width: 0.4 * W, height: 0.4 * W * assetAspect(pictures.logoWhite) }}
        />
        {textView(StringUtils.txtHomeDescriptionTitle(context), 13, {
          textColor: 'white',
          maxLine: 5,
          fixedLabel: 'turnedTitle',
          testID: 'home-description-title',
        })}
        <View style={{ height: 0.01 * H }} />
        {textView(StringUtils.txtHomeTitle(context), 17, {
          textColor: argb(0xffe15e36),
          fontWeight: 700,
          textAllCaps: true,
          maxLine: 5,
          fixedLabel: 'turnedTitle',
          testID: 'home-title',
        })}
      </View>

      <BundledPicture
        testID="home-skyline"
        source={pictures.skyline}
        priority="low"
        resizeMode="stretch"
        tintColor={argb(0xff5d5d5d)}
        style={[styles.skyline, { width: W, height: W * assetAspect(pictures.skyline) }]}
      />

      <View style={[styles.entries, { bottom: 0.15 * H }]}>
        {rows.map((row, index) => (
          <View key={index} style={[styles.row, index > 0 && { marginTop: 0.05 * H }]}>
            {row.map((entry) => (
              <HomeEntry
                key={entry.key}
                testID={`home-entry-${entry.key}`}
                label={entry.label(context)}
                color={entry.color}
                picture={entry.picture}
                width={W}
                onPress={() => entry.onPress(viewModel, context)}
              />
            ))}
          </View>
        ))}
      </View>

      <View style={styles.logos}>
        {(
          [
            [pictures.logoVex, 0.2, 'vex'],
            [pictures.logoSipario, 0.25, 'sipario'],
            [pictures.logoQrv, 0.2, 'qrv'],
          ] as const
        ).map(([source, share, name]) => (
          <BundledPicture
            key={name}
            testID={`home-logo-${name}`}
            source={source}
            priority="low"
            resizeMode="contain"
            style={{ width: share * W, height: share * W * assetAspect(source) }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `fill` cuts off the parts of the turned strips that reach past the
 * screen. The three logos take 0.2, 0.25 and 0.2 of the width: at 400 wide that is 260 of the 380
 * left between the side insets, and `space-between` splits the other 120 into two gaps of 60.
 * `flex-end` lines up their bottoms although their heights differ with each picture's aspect.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  strip: { position: 'absolute', right: 0, alignItems: 'flex-start' },
  entries: { position: 'absolute', left: 0, right: 0 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  skyline: { position: 'absolute', left: 0, bottom: 0 },
  logos: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
});
