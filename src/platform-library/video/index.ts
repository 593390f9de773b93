export { youtubeApi, pickThumbnail, EMPTY_IMAGE } from './YoutubeService';
export { YoutubeProvider, YoutubeContext, useYoutube } from './YoutubeProvider';
export type { YoutubeContextValue } from './YoutubeProvider';
export { formatPodcastDate } from './PodcastService';
export { PodcastProvider, PodcastContext, usePodcasts } from './PodcastProvider';
export type { PodcastContextValue } from './PodcastProvider';
export { VideoProvider, VideoContext, useVideo, liveCameraLink } from './VideoProvider';
export type { VideoContextValue } from './VideoProvider';
export type {
  YoutubeImage,
  LiveStreamRecord,
  LiveStreamConfig,
  PlaylistRecord,
  VideoRecord,
  VideoPage,
  PodcastRecord,
  PodcastEpisode,
} from './types';
export { studioFrameSize, studioPlayerUrl, studioPage } from './studioPage';

// On the web the screens and the web-view code behind them load when first shown (a chunk of their own).
export { YoutubeLiveScreen, DailyMotionScreen } from './screens';
export type { YoutubeLiveScreenProps, YoutubeLiveScreenStyle } from './YoutubeLiveScreen';
export type { DailyMotionScreenProps } from './DailyMotionScreen';
