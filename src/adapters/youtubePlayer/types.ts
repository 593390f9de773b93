import type { ComponentType } from 'react';

export type YoutubePlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export type YoutubePlayerViewProps = {
  videoId: string;
  width: number;
  height: number;
  /** Plays while true, pauses when it turns false. */
  play: boolean;
  /** Where the browser build frames the player page from (a video id follows). */
  embedBaseUrl: string;
  onReady?: () => void;
  onStateChange?: (state: YoutubePlayerState) => void;
  onFullScreenChange?: (fullscreen: boolean) => void;
  onError?: (error: string) => void;
};

export type YoutubePlayerView = ComponentType<YoutubePlayerViewProps>;
