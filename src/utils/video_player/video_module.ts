// Everything of the app's own video playback, with expo-video behind it. Reached only through
// `loadVideoModule` (load_video.ts), so that it is fetched on demand, once, for every screen that
// plays a video: see the note in src/views/screens.ts.
export {
  kUninitializedPlayerId,
  VideoPlaybackError,
  VideoPlayerController,
  VideoPlayerValue,
  type DurationRange,
  type VideoPlayerOptions,
  type VideoSize,
} from './video_player';
export { Caption, type ClosedCaptionFile, type TimeSpan } from './closed_caption_file';
export { SubRipCaptionFile } from './sub_rip';
export { VideoPlayer } from './video_player_view';
export { ClosedCaption, closedCaptionTextStyle } from './closed_caption';
export { getVideoPlaybackService } from '../../platform/video/video_playback';
export { createStreamedVideo } from '../../platform/video/streamed_video';
export { liveStreamedVideos } from '../../platform/video/streamed_video_core';
export { StreamedVideoView } from '../../platform/video/streamed_video_view';
