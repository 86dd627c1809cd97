/*
 * Presents a project page: a turned header, a description, a video frame, a save control, credits
 * with a row of logos, and a link to the privacy page. Bundled pictures fill their places at once
 * and give way to the server's when the view model has them. The video frame likewise holds a
 * placeholder until the player can be drawn, while its play button is there throughout. Taps are
 * passed to the view model, and its state decides what the next render shows.
 */
import { Image as CachedImage } from 'expo-image';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { assetAspect } from '../utils/asset_size';
import { BackArrow } from '../utils/back_arrow';
import { BackgroudWhiteView } from '../utils/background_painters';
import { argb } from '../utils/colors';
import { StringUtils } from '../utils/string_utils';
import { finishView } from '../utils/system_utils';
import { textView, textViewAntonio, textViewHtml, textViewUnderline } from '../utils/text_views';
import { ProjectViewModel, type ProjectPictures } from '../view_models/project_view_model';
import { useShownTitle } from '../view_models/shown_title';
import { useViewModel, viewBinding } from '../view_models/view_binding';
import { GuideSaveControl } from './items/guide_save_control';
import { useScreenSize } from '../utils/screen_size';

/**
 * The casts give the otherwise untyped `require` results the numeric asset type that
 * `ProjectPicture` expects. The order of `logos` matters: each is paired by position with the
 * server's logo at the same index, so reordering them here would put the wrong server picture in a
 * box. The two SVG icons are drawn with expo-image, as React Native's own Image does not render
 * SVG.
 */
const pictures = {
  logoDark: require('../../assets/images/png/ic_logo_dark.png') as number,
  skyline: require('../../assets/images/png/ic_skyline.png') as number,
  videoPlaceholder: require('../../assets/images/png/ic_video_placeholder.jpg') as number,
  play: require('../../assets/images/svg/ic_play_round.svg') as number,
  pause: require('../../assets/images/svg/ic_pause_round.svg') as number,
  logos: [
    require('../../assets/images/png/ic_cr_qrv.png') as number,
    require('../../assets/images/png/ic_cr_vex.png') as number,
    require('../../assets/images/png/ic_cr_palermo.png') as number,
    require('../../assets/images/png/ic_cr_lumera.png') as number,
    require('../../assets/images/png/ic_cr_borgata.png') as number,
  ],
};

/**
 * The leading 80 is the alpha, about half, so the rule lets the background show through.
 */
const RULE_COLOR = argb(0x80444444);

interface PictureProps {
  /** Shown until the server's picture is in, and in its place when there is none. */
  readonly asset: number;
  /**
   * Borrows the type of the profile picture, but the server's logos are passed through it too, so
   * both must keep a compatible shape.
   */
  readonly picture?: ProjectPictures['profile'];
  /**
   * The only size a caller gives; the height follows from the asset's proportions.
   */
  readonly width: number;
  /**
   * The header picture uses `cover` and may lose its edges; the logos use `contain`, so that none
   * of a logo is cut off.
   */
  readonly contentFit: 'cover' | 'contain';
  readonly testID: string;
}

/**
 * A picture of the page in the box the asset gives it at `width`, reserved from the first frame:
 * the server's picture, decoded by the view model, takes the same box, cropped to cover it or
 * shown whole inside it.
 */
function ProjectPicture({ asset, picture, width, contentFit, testID }: PictureProps) {
  // The height comes from `asset` even when `picture` is drawn, so the swap moves nothing below
  // it. For a width of 60 and an asset half as high as it is wide, the box is 60 by 30 whatever
  // the server's picture measures.
  return (
    <Image
      testID={testID}
      source={picture ? { uri: picture.uri } : asset}
      // The project's logos carry no text of their own to read out.
      accessibilityLabel=""
      resizeMode={contentFit}
      style={{ width, height: width * assetAspect(asset) }}
    />
  );
}

/**
 * One binding for both the component and `startScreen`. The result of `initialize` is dropped, so
 * the page is written to draw without server pictures or a video.
 */
const binding = viewBinding(
  () => new ProjectViewModel(),
  (vm) => void vm.initialize(),
);

/** The project behind the app: its description, the intro video and the credits. */
export function ProjectView() {
  const { viewModel, context } = useViewModel(binding, {});
  const { width: W, height: H } = useScreenSize();
  const texts = viewModel.texts(context);
  useShownTitle(texts.title.toUpperCase());
  const serverPictures = viewModel.pictures;

  // The player component is reached through this object and not through an import. The object, the
  // controller and `isVideoReady` must all be there before the player replaces the placeholder.
  const video = viewModel.video;
  const controller = viewModel.videoController;
  // Picks both the icon and the spoken label of the button, so the two cannot disagree.
  const playing = viewModel.isVideoPlaying;
  const side = { marginHorizontal: 0.1 * W };
  // Vertical margins as shares of the height; with one argument the bottom equals the top. At H
  // 800, `gap(0.02)` gives 16 and 16, and `gap(0.2, 0.01)` gives 160 and 8.
  const gap = (top: number, bottom = top) => ({ marginTop: top * H, marginBottom: bottom * H });

  // The play button's layer covers the whole video frame, and `box-none` lets touches beside the
  // button reach what lies under it. The button's label function is picked first and then called,
  // which detaches it from `StringUtils`, so neither label function may rely on `this`. The five
  // logos take 0.75 W of the 0.8 W column: at W 400 that is 300 of 320, leaving four gaps of 5.
  return (
    <View style={styles.screen} testID="project-page">
      <View style={styles.shade} />
      <Image
        testID="skyline"
        source={pictures.skyline}
        resizeMode="stretch"
        tintColor={argb(0xffdddddd)}
        style={[styles.skyline, { width: W, height: W * assetAspect(pictures.skyline) }]}
      />

      <ScrollView style={StyleSheet.absoluteFill} bounces alwaysBounceVertical>
        <View style={[styles.painted, { height: H }]}>
          <BackgroudWhiteView width={W} height={H} />
        </View>

        <View
          testID="project-header"
          style={[styles.header, { marginLeft: 0.25 * W, marginTop: 0.2 * W, maxWidth: 0.75 * W }]}
        >
          <ProjectPicture
            testID="project-picture"
            asset={pictures.logoDark}
            picture={serverPictures.profile}
            width={0.4 * W}
            contentFit="cover"
          />
          {textView(texts.description, 13, {
            maxLine: 5,
            fixedLabel: 'turnedTitle',
            testID: 'project-description',
          })}
          <View style={{ height: 0.01 * H }} />
          {textView(texts.title, 17, {
            textColor: argb(0xffe15e36),
            fontWeight: 700,
            textAllCaps: true,
            maxLine: 5,
            fixedLabel: 'turnedTitle',
            testID: 'project-title',
          })}
        </View>

        <View style={[side, gap(0.2, 0.01)]}>
          {textView(texts.content, 13, { maxLine: 25, testID: 'project-content' })}
        </View>

        <View style={[side, gap(0.02, 0.01), styles.videoFrame]} testID="project-video-frame">
          {video && controller && viewModel.isVideoReady ? (
            <video.VideoPlayer
              controller={controller}
              testID="project-video"
              accessibilityLabel={StringUtils.txtProjectVideoLabel(context)}
            />
          ) : (
            <Image
              testID="project-video-placeholder"
              source={pictures.videoPlaceholder}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
          )}
          <View style={styles.centre} pointerEvents="box-none">
            <Pressable
              testID="play-control"
              accessibilityRole="button"
              accessibilityLabel={(playing ? StringUtils.txtPauseLabel : StringUtils.txtPlayLabel)(
                context,
              )}
              hitSlop={10}
              onPress={() => void viewModel.onClickVideo()}
            >
              <CachedImage
                source={playing ? pictures.pause : pictures.play}
                accessibilityLabel=""
                tintColor="#ffffff"
                contentFit="contain"
                transition={0}
                style={styles.icon}
              />
            </Pressable>
          </View>
        </View>

        <View style={[side, gap(0.02)]}>
          <GuideSaveControl width={0.8 * W} />
        </View>

        <View style={[side, gap(0.01)]}>
          {textViewAntonio(StringUtils.txtCredits(context), 18, 'black', {
            textAllCaps: true,
            maxLine: 15,
            testID: 'project-credits-heading',
          })}
        </View>

        <View style={[side, gap(0.01)]}>
          {textViewHtml(texts.credit1, { fontSize: 15, testID: 'project-credit-1' })}
        </View>

        <View style={[side, gap(0.02), styles.logos]}>
          {pictures.logos.map((asset, index) => (
            <ProjectPicture
              key={index}
              testID={`project-logo-${index + 1}`}
              asset={asset}
              picture={serverPictures.logos[index]}
              width={0.15 * W}
              contentFit="contain"
            />
          ))}
        </View>

        <View testID="project-rule" style={[side, gap(0.01), styles.rule]} />

        <View style={[side, gap(0.02)]}>
          {textViewHtml(texts.credit2, { fontSize: 15, testID: 'project-credit-2' })}
        </View>

        <View testID="project-rule" style={[side, gap(0.01), styles.rule]} />

        <View style={[side, gap(0.02)]}>
          {textViewHtml(texts.credit3, {
            fontSize: 15,
            testID: 'project-credit-3',
            // Of the three credit texts, only this one is given a link handler.
            onLinkClicked: (href) => void viewModel.launchURL(href),
          })}
        </View>

        <View style={[side, gap(0.01, 0.08)]}>
          <Pressable
            accessibilityRole="link"
            testID="privacy-link"
            style={styles.privacyLink}
            onPress={() => viewModel.onClickPrivacy(context)}
          >
            {textViewUnderline(StringUtils.txtPrivacyLink(context))}
          </Pressable>
        </View>
      </ScrollView>

      <BackArrow onPress={() => finishView(context)} top={0.03 * H} style={styles.back} />
    </View>
  );
}
// Lets code that holds only the component start the screen through the same binding that the
// component uses.
ProjectView.startScreen = binding.start;

/**
 * The header's turn is a transform, which leaves layout untouched: the content below is placed as
 * if the block were upright, hence the large top gap before it. `flex-start` shrinks the block to
 * its content, and since it turns about its centre, its size affects where the turned text lands.
 * `videoFrame` gets its height from its width: a column of 320 gives 180, the same for player and
 * placeholder.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: 'white', overflow: 'hidden' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: argb(0x0d000000) },
  skyline: { position: 'absolute', left: 0, bottom: 0 },
  painted: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { alignSelf: 'flex-start', alignItems: 'flex-start', transform: [{ rotate: '-45deg' }] },
  videoFrame: { aspectRatio: 16 / 9, overflow: 'hidden', backgroundColor: 'black' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 30, height: 30 },
  logos: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rule: { height: 1, backgroundColor: RULE_COLOR },
  back: { position: 'absolute', left: 0 },
  privacyLink: { alignSelf: 'flex-start' },
});
