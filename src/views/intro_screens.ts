// The first-start screens, fetched together on demand: the intro video and the intro pages.
export { IntroPageView } from './intro_page_view';
export { IntroVideoView } from './intro_video_view';
