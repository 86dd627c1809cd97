/*
 * Builds a view model for one video address, waits for it to supply both a player component and
 * its controller, and shows a spinner until then. The player starts by itself in full screen, and
 * leaving full screen is reported to the same view model, which also handles the back arrow. Title
 * and arrow are laid over the centre area, so they stay in place whichever of the two is shown.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackArrow } from '../utils/back_arrow';
import { AppColors } from '../utils/colors';
import { CircularProgress } from '../utils/feedback';
import { textView } from '../utils/text_views';
import { useViewModel } from '../view_models/view_binding';
import { VideoPlayerViewModel } from '../view_models/video_player_view_model';
import { StringUtils } from '../utils/string_utils';
import { useScreenSize } from '../utils/screen_size';

export interface VideoPlayerViewProps {
  /**
   * Drawn on the screen in at most two lines, and also given to the player as its accessibility
   * label.
   */
  readonly title: string;
  /** The video's absolute URL. */
  readonly videoUrl: string;
}

/**
 * A song's video streamed from the server in the platform's own player, which opens in full
 * screen; under it, when full screen is left, the title and the back arrow.
 */
export function VideoPlayerView({ title, videoUrl }: VideoPlayerViewProps) {
  // The first function builds the view model around the address; the second starts its loading,
  // whose promise is dropped by `void`, so progress reaches the screen through the view model's
  // state alone.
  const { viewModel, context } = useViewModel(
    () => new VideoPlayerViewModel(videoUrl),
    (vm, ctx) => void vm.initialize(ctx),
  );
  // Vertical offsets are shares of the height: on a screen 800 high the title sits at 40 and the
  // arrow at 24.
  const { height: H } = useScreenSize();
  // `video` carries the player component itself, so nothing here imports a player. Both values
  // have to be present before the JSX below can use them.
  const { video, videoController } = viewModel;
  return (
    <SafeAreaView style={styles.screen} testID="video-screen">
      <View style={styles.centre}>
        {viewModel.showsPlayer && video && videoController ? (
          <video.StreamedVideoView
            video={videoController}
            autoPlay
            fullScreen
            looping={false}
            onFullscreenExit={() => viewModel.onFullscreenExit()}
            style={styles.player}
            testID="video-player"
            accessibilityLabel={title}
          />
        ) : (
          <CircularProgress
            color={AppColors.brand}
            strokeWidth={2}
            testID="video-progress"
            accessibilityLabel={StringUtils.txtLoadingLabel(context)}
          />
        )}
      </View>
      <View style={[styles.title, { top: 0.05 * H }]} pointerEvents="none">
        {textView(title, 18, {
          textColor: 'white',
          isCentered: true,
          maxLine: 2,
          testID: 'video-title',
        })}
      </View>
      <BackArrow
        color="white"
        onPress={() => viewModel.onClickBack(context)}
        top={0.03 * H}
        style={styles.back}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: 'black' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  player: { alignSelf: 'stretch', flex: 1 },
  title: { position: 'absolute', left: 0, right: 0 },
  back: { position: 'absolute', left: 0 },
});
