export * as YoutubeService from './YoutubeService';
export { youtubeApi, pickThumbnail, EMPTY_IMAGE } from './YoutubeService';
export { YoutubeProvider, YoutubeContext, useYoutube } from './YoutubeProvider';
export type { YoutubeContextValue } from './YoutubeProvider';
export * as PodcastService from './PodcastService';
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
