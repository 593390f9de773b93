/*
 * Wraps the YouTube iframe library and puts its player states into the app's own words. The other
 * handlers and the size, video and play props it takes go straight through; a state report is
 * looked up in STATES first.
 */
import { useCallback } from 'react';
import YoutubeIframe, { PLAYER_STATES } from 'react-native-youtube-iframe';

import type { YoutubePlayerState, YoutubePlayerView as YoutubePlayerViewType, YoutubePlayerViewProps } from './types';

/**
 * Keyed by the library's enum, so the type check demands a word for each state the enum declares.
 */
const STATES: Record<PLAYER_STATES, YoutubePlayerState> = {
  [PLAYER_STATES.ENDED]: 'ended',
  [PLAYER_STATES.PAUSED]: 'paused',
  [PLAYER_STATES.PLAYING]: 'playing',
  [PLAYER_STATES.UNSTARTED]: 'unstarted',
  [PLAYER_STATES.BUFFERING]: 'buffering',
  [PLAYER_STATES.VIDEO_CUED]: 'cued',
};

/**
 * YouTube's iframe player in a web view, on a page the library builds locally (`useLocalHTML`):
 * no page hosted by the library's author is loaded.
 */
export const YoutubePlayerView: YoutubePlayerViewType = ({
  videoId,
  width,
  height,
  play,
  onReady,
  onStateChange,
  onFullScreenChange,
  onError,
}: YoutubePlayerViewProps) => {
  // A state without an entry in the table is reported as 'unstarted'. The callback stays the same
  // function until `onStateChange` changes.
  const changeState = useCallback((state: PLAYER_STATES) => onStateChange?.(STATES[state] ?? 'unstarted'), [onStateChange]);
  return (
    <YoutubeIframe
      useLocalHTML
      videoId={videoId}
      width={width}
      height={height}
      play={play}
      onReady={onReady}
      onChangeState={changeState}
      onFullScreenChange={onFullScreenChange}
      onError={onError}
    />
  );
};
export type { YoutubePlayerState, YoutubePlayerViewProps } from './types';
