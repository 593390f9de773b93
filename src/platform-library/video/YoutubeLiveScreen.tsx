/*
 * Asks the provider for the live broadcast on entry, then draws one of three things: an error
 * text, the player, or a notice that nothing is live. The `play` state is the link between radio
 * and video: the radio's state and the player's own events both write it, and the player receives
 * it as a prop. In the other direction, the player's callbacks call the radio's `stop`.
 */
import { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import { screenOrientation } from '../../adapters/orientation';
import { YoutubePlayerView, type YoutubePlayerState } from '../../adapters/youtubePlayer';
import { YOUTUBE_EMBED_BASE_URL } from '../../settings';
import { describeFailure, logger } from '../common/logger';
import { PLAYER_STATE, usePlayer } from '../player';
import { useYoutube } from './YoutubeProvider';
import { Localize } from '../i18n';

export const NOT_LIVE_TEXT = Localize.translate('_NAO_ESTAMOS_AO_VIVO_');

export type YoutubeLiveScreenStyle = {
  main?: ViewStyle;
  /**
   * Plain numbers, not a style: they size the player and the not-live box alike.
   */
  live?: { height?: number; width?: number };
  liveOff?: { content?: ViewStyle; text?: TextStyle };
  error?: TextStyle;
};

export type YoutubeLiveScreenProps = {
  /** The video starts playing by itself. */
  openWithAudio?: boolean;
  /** Shown when the player reports an error. */
  messageVideoOff?: string;
  style?: YoutubeLiveScreenStyle;
};

/**
 * The radio's current YouTube live broadcast. The radio and the video never play together: the
 * radio stops when the player is ready or plays, and the radio playing pauses the video.
 */
export function YoutubeLiveScreen({ openWithAudio = false, messageVideoOff, style }: YoutubeLiveScreenProps): React.JSX.Element {
  const { getLiveStreamData, liveStreamData } = useYoutube();
  const { playerState, stop } = usePlayer();
  const window = useWindowDimensions();
  const [play, setPlay] = useState(openWithAudio);
  const [playerError, setPlayerError] = useState(false);

  useEffect(() => {
    // A failed request is only logged; the screen goes on drawing from what `liveStreamData`
    // holds.
    getLiveStreamData().catch((failure: unknown) => logger.log('#=YOUTUBE LIVE SCREEN=> error', describeFailure(failure)));
  }, [getLiveStreamData]);

  useEffect(() => {
    // Runs only when the radio's state changes, so a video started later is not paused by an old
    // value.
    if (playerState === PLAYER_STATE.PLAYING) setPlay(false);
  }, [playerState]);

  // Leaving the screen in full screen must not leave the app in landscape without a status bar.
  useEffect(
    () => () => {
      // A refused orientation lock is ignored, and the status bar comes back regardless.
      void screenOrientation.lockPortrait().catch(() => undefined);
      StatusBar.setHidden(false);
    },
    [],
  );

  const onReady = useCallback(() => stop(), [stop]);
  const onStateChange = useCallback(
    (state: YoutubePlayerState) => {
      if (state === 'playing') {
        stop();
        // Keeps `play` in step with a start made inside the player. If it stayed false, the
        // radio's later `setPlay(false)` would change nothing and the video would play on.
        setPlay(true);
      } else if (state === 'paused' || state === 'ended') {
        // Other player states leave `play` as it is.
        setPlay(false);
      }
    },
    [stop],
  );
  const onFullScreenChange = useCallback((fullscreen: boolean) => {
    if (fullscreen) {
      void screenOrientation.lockLandscape().catch(() => undefined);
      StatusBar.setHidden(true);
    } else {
      void screenOrientation.lockPortrait().catch(() => undefined);
      StatusBar.setHidden(false);
    }
  }, []);
  const onError = useCallback((error: string) => {
    // Nothing here sets this back to false, so the error text stays until the screen is mounted
    // again.
    setPlayerError(true);
    logger.log(`Live stream onError: ${JSON.stringify(error)}`);
  }, []);

  // Defaults follow the window, rounded down: 390 by 844 gives a width of 370 and a height of 253.
  // `??` keeps an explicit 0.
  const height = style?.live?.height ?? Math.floor(window.height * 0.3);
  const width = style?.live?.width ?? Math.floor(window.width * 0.95);
  // Data without a `videoId` gives "", which leads to the not-live notice below.
  const videoId = 'videoId' in liveStreamData ? liveStreamData.videoId : '';

  let content: React.JSX.Element;
  // The error is tested first, so it replaces the player even while a video id is known.
  if (playerError) {
    content = messageVideoOff ? (
      <Text style={[styles.text, style?.error]}>{messageVideoOff}</Text>
    ) : (
      <View>
        {Localize.translate('_NAO_CONSEGUIMOS_REPRODUZIR_O_VIDEO_').split('\n').map((line) => (
          <Text key={line} style={[styles.text, style?.error]}>
            {line}
          </Text>
        ))}
      </View>
    );
  } else if (videoId) {
    content = (
      <YoutubePlayerView
        videoId={videoId}
        width={width}
        height={height}
        play={play}
        embedBaseUrl={YOUTUBE_EMBED_BASE_URL}
        onReady={onReady}
        onStateChange={onStateChange}
        onFullScreenChange={onFullScreenChange}
        onError={onError}
      />
    );
  } else {
    // Takes the player's size; `content` comes last and can override it.
    content = (
      <View style={[styles.liveOff, { width, height }, style?.liveOff?.content]}>
        <Text style={[styles.text, style?.liveOff?.text]}>{NOT_LIVE_TEXT}</Text>
      </View>
    );
  }

  return <View style={[styles.main, style?.main]}>{content}</View>;
}

const styles = StyleSheet.create({
  main: { flex: 1, alignItems: 'center', paddingTop: 16, backgroundColor: '#000000' },
  liveOff: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', padding: 12 },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
