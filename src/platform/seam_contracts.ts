// The contract of every platform seam, checked once per platform: `npm run typecheck` reads this
// file as the browser, iOS and Android bundlers resolve modules (tsconfig*.json, moduleSuffixes),
// so each `typeof import` below is the sibling that platform ships. A sibling that drops an
// export, or changes its shape, fails its platform's pass here even where no caller uses it yet.
// Siblings export plain functions (a typed const costs every export a getter in the bundle);
// this is where they are held to their contract. Nothing imports this file at run time.
import type { AppExitModule } from './app_exit/app_exit.types';
import type { DeepLinkModule } from './deep_link/deep_link.types';
import type { DevHostModule } from './dev_host/dev_host.types';
import type { DeviceLocaleModule } from './device_locale/device_locale.types';
import type { DocumentTitleModule } from './document_title/document_title.types';
import type { EarlyReplyModule } from './early_reply/early_reply.types';
import type { MapViewModule } from './map/map_view.types';
import type { ModalLayerModule } from './navigator/modal_layer.types';
import type { ConnectSystemBack } from './navigator/system_back.types';
import type { OrientationAdapter } from './orientation/orientation.types';
import type { AfterPageLoad } from './page_load/after_page_load.types';
import type { DecodePicture, ReleasePicture } from './picture/picture.types';
import type { RegisterRootModule } from './root_registration/register_root.types';
import type { SafeAreaContextsModule } from './safe_area/safe_area_contexts.types';
import type { SafeAreaRootModule } from './safe_area/safe_area_root.types';
import type { UrlLauncher } from './url_launcher/url_launcher.types';
import type { UserGestureModule } from './user_gesture/user_gesture.types';
import type { CreateStreamedVideo } from './video/streamed_video.types';
import type { VideoPlaybackService } from './video/video_playback.types';

type Implements<Contract, Module extends Contract> = Module;

export type PlatformSeams = [
  Implements<AppExitModule, typeof import('./app_exit/app_exit')>,
  Implements<DeepLinkModule, typeof import('./deep_link/deep_link')>,
  Implements<DevHostModule, typeof import('./dev_host/dev_host')>,
  Implements<DeviceLocaleModule, typeof import('./device_locale/device_locale')>,
  Implements<DocumentTitleModule, typeof import('./document_title/document_title')>,
  Implements<EarlyReplyModule, typeof import('./early_reply/early_reply')>,
  Implements<MapViewModule, typeof import('./map/map_view')>,
  Implements<ModalLayerModule, typeof import('./navigator/modal_layer')>,
  Implements<{ connectSystemBack: ConnectSystemBack }, typeof import('./navigator/system_back')>,
  Implements<OrientationAdapter, typeof import('./orientation/orientation')>,
  Implements<{ afterPageLoad: AfterPageLoad }, typeof import('./page_load/after_page_load')>,
  Implements<
    { decodePicture: DecodePicture; releasePicture: ReleasePicture },
    typeof import('./picture/picture')
  >,
  Implements<RegisterRootModule, typeof import('./root_registration/register_root')>,
  Implements<SafeAreaContextsModule, typeof import('./safe_area/safe_area_contexts')>,
  Implements<SafeAreaRootModule, typeof import('./safe_area/safe_area_root')>,
  Implements<UrlLauncher, typeof import('./url_launcher/url_launcher')>,
  Implements<UserGestureModule, typeof import('./user_gesture/user_gesture')>,
  Implements<{ createStreamedVideo: CreateStreamedVideo }, typeof import('./video/streamed_video')>,
  Implements<
    { getVideoPlaybackService: () => VideoPlaybackService },
    typeof import('./video/video_playback')
  >,
];
