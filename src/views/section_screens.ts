// The section family, fetched together the first time one of them opens. The audio player and
// everything the sections share are reached only from here.
export { IsopravvisutiView } from './isopravvisuti_view';
export { IsopravvisutiDetailView } from './isopravvisuti_detail_view';
export { IpicciriddiView } from './ipicciriddi_view';
export { IpicciriddiDetailView } from './ipicciriddi_detail_view';
export { CanzoniView } from './canzoni_view';
export { IllegalView } from './illegal_view';
export { ExtraView } from './extra_view';
export { VideoPlayerView } from './video_player_view';
export { storyRouteFor } from '../view_models/story_addresses';
