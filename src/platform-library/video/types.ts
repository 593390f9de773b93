/** A YouTube thumbnail; the empty one when an item has none. */
export type YoutubeImage = { url: string; width: number; height: number };

/** The channel's live broadcast. */
export type LiveStreamRecord = { videoId: string; title: string; description: string };

export type PlaylistRecord = {
  id: string;
  keyEtag: string;
  date: string;
  title: string;
  description: string;
  image: YoutubeImage;
};

export type VideoRecord = {
  /** The playlist item's id; "" for search results. */
  id: string;
  date: string;
  title: string;
  videoId: string;
  image: YoutubeImage;
  description: string;
  keyEtag: string;
};

export type VideoPage = { videos: VideoRecord[]; nextPageToken?: string };

/** The radio's YouTube settings as the provider holds them; empty without `youtube` in custom JSON. */
export type LiveStreamConfig = { appkey?: string; apiKey?: string; channelId?: string; filteredPlaylists?: unknown };

export type PodcastEpisode = {
  id: string | number;
  title: string;
  description: string;
  audio: string;
  image: string;
  date: string;
};

export type PodcastRecord = {
  id: string | number;
  key: string;
  title: string;
  description: string;
  image: string;
  email: string;
  author: string;
  created: string;
  episodes: PodcastEpisode[];
  category: string;
};
