import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetAspect } from '../utils/asset_size';
import { AppColors } from '../utils/colors';
import { CircularProgress } from '../utils/feedback';
import { RoundButton } from '../utils/round_button';
import { StringUtils } from '../utils/string_utils';
import { textView } from '../utils/text_views';
import { IntroVideoViewModel } from '../view_models/intro_video_view_model';
import { useViewModel } from '../view_models/view_binding';
import { useScreenSize, useTopBandTop } from '../utils/screen_size';

const logoWhite = require('../../assets/images/png/ic_logo_white.png');
// The video's title frame (1 s in, once its fade from black is over), shown until the video can
// play, in the place and at the size the video takes.
const posterFrame = require('../../assets/images/jpg/intro_poster.jpg');

// The video is drawn three times its fitted size about its centre: the screen shows its middle.
const VIDEO_SCALE = 3.0;

/** The first-start video, full screen, with its captions and a Skip button. */
export function IntroVideoView() {
  const { viewModel, context } = useViewModel(
    () => new IntroVideoViewModel(),
    (vm, ctx) => void vm.initialize(ctx),
  );
  const { width: W, height: H } = useScreenSize();
  const skipTop = useTopBandTop(0.05 * H);
  const video = viewModel.video;
  const controller = viewModel.videoController;
  const value = controller?.value;
  const ready = video !== undefined && controller !== undefined && value?.isInitialized === true;

  // The video fits the screen, then is drawn three times that size about its centre.
  const aspect = ready ? value.aspectRatio : 1 / assetAspect(posterFrame);
  const box = W / H > aspect ? { width: H * aspect, height: H } : { width: W, height: W / aspect };
  const enlarged = [box, { transform: [{ scale: VIDEO_SCALE }] }];

  return (
    <View style={styles.screen} testID="intro-video">
      {ready ? (
        <View style={styles.centre}>
          <View testID="intro-video-box" style={enlarged}>
            <video.VideoPlayer
              controller={controller}
              testID="intro-video-surface"
              accessibilityLabel={StringUtils.txtIntroVideoLabel(context)}
              onFirstFrame={() => viewModel.onFirstFramePainted()}
            />
            {/* Over the surface until it has painted a frame: no black between the two. */}
            {viewModel.firstFramePainted ? null : <PosterFrame onShown={() => {}} />}
          </View>
        </View>
      ) : (
        <>
          <View style={styles.centre}>
            <View style={enlarged}>
              <PosterFrame onShown={() => viewModel.onPosterShown()} />
            </View>
          </View>
          <View style={styles.centre}>
            <CircularProgress
              color={AppColors.brand}
              strokeWidth={2}
              testID="intro-video-progress"
              accessibilityLabel={StringUtils.txtLoadingLabel(context)}
            />
          </View>
        </>
      )}

      {ready ? (
        <video.ClosedCaption
          text={value.caption.text}
          textStyle={video.closedCaptionTextStyle}
          testID="intro-caption"
        />
      ) : null}

      <View style={[styles.skip, { top: skipTop, right: 0.05 * W }]}>
        <RoundButton
          testID="intro-skip"
          text={StringUtils.txtSkip(context)}
          onPressed={() => void viewModel.onClickSkip(context)}
        />
      </View>

      <View style={[styles.brand, { left: 0.05 * W, top: 0.05 * H }]}>
        <Image
          testID="intro-logo"
          source={logoWhite}
          resizeMode="contain"
          style={{ width: 0.3 * W, height: 0.3 * W * assetAspect(logoWhite) }}
          accessibilityLabel="Tavo"
        />
        {textView(StringUtils.txtHomeDescriptionTitle(context), 13, {
          textColor: 'white',
          testID: 'intro-description-title',
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: 'black', overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  poster: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  skip: { position: 'absolute' },
  brand: { position: 'absolute', alignItems: 'flex-start' },
});

/**
 * The poster frame; tells once it has been painted, or could not be loaded (the video then comes
 * all the same).
 */
function PosterFrame({ onShown }: { readonly onShown: () => void }) {
  const shown = useRef(false);
  const tell = () => {
    if (shown.current) return;
    shown.current = true;
    // Loaded is not yet on screen: the frame after the next one has the poster painted.
    requestAnimationFrame(() => setTimeout(onShown, 0));
  };
  return (
    <Image
      source={posterFrame}
      resizeMode="cover"
      // Sized by its box, not by the picture's own size, which the browser build would take.
      style={styles.poster}
      onLoad={tell}
      onError={tell}
      testID="intro-poster"
    />
  );
}
