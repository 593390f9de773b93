/*
 * Shows a video page in an iframe and translates between React props and window messages. Reports
 * from the frame arrive at one window listener, are parsed and end in the caller's callbacks; play
 * and pause commands travel the other way once the player has reported ready. The listener is
 * registered once per mount, so refs refreshed on each render hand it the current callbacks and
 * the wanted play state.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { YoutubePlayerState, YoutubePlayerView as YoutubePlayerViewType, YoutubePlayerViewProps } from './types';

// The iframe player's numeric states.
const STATES: Record<number, YoutubePlayerState> = { [-1]: 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };

type PlayerMessage = { event?: string; info?: unknown };

function parse(data: unknown): PlayerMessage | undefined {
  try {
    const value: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    // typeof null is 'object' too, hence the second test; a bare number or string yields
    // undefined, and so does text that is not JSON.
    return typeof value === 'object' && value !== null ? (value) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The embed page in an iframe, driven through the iframe player's postMessage protocol
 * (`enablejsapi=1`): it reports "onReady", "onStateChange" and "onError", and takes
 * "playVideo" / "pauseVideo" commands. Full screen is the document's own.
 */
export const YoutubePlayerView: YoutubePlayerViewType = ({
  videoId,
  width,
  height,
  play,
  embedBaseUrl,
  onReady,
  onStateChange,
  onFullScreenChange,
  onError,
}: YoutubePlayerViewProps) => {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const ready = useRef(false);
  const handlers = useRef({ onReady, onStateChange, onFullScreenChange, onError });
  handlers.current = { onReady, onStateChange, onFullScreenChange, onError };
  const playing = useRef(play);
  playing.current = play;

  const command = (func: 'playVideo' | 'pauseVideo') =>
    frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args: [] }), '*');

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Other frames and windows post to this window as well; only messages from this iframe's own
      // window go on.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = parse(event.data);
      if (!message) return;
      if (message.event === 'onReady') {
        ready.current = true;
        handlers.current.onReady?.();
        // A play request made before this moment was skipped by the effect on `play`, so it is
        // sent now.
        if (playing.current) command('playVideo');
      } else if (message.event === 'onStateChange' && typeof message.info === 'number') {
        const state = STATES[message.info];
        // A number missing from the table, such as 4, finds no state and is dropped.
        if (state) handlers.current.onStateChange?.(state);
      } else if (message.event === 'infoDelivery') {
        const state = (message.info as { playerState?: unknown } | undefined)?.playerState;
        // The same state may also come as "onStateChange"; repeats are not filtered, so the
        // callback must tolerate them.
        if (typeof state === 'number' && STATES[state]) handlers.current.onStateChange?.(STATES[state]);
      } else if (message.event === 'onError') {
        handlers.current.onError?.(String(message.info));
      } else if (message.event === 'onFullscreenChange') {
        handlers.current.onFullScreenChange?.((message.info as { fullscreen?: unknown } | undefined)?.fullscreen === true);
      }
    };
    const onFullscreen = () => handlers.current.onFullScreenChange?.(document.fullscreenElement === frame.current);
    window.addEventListener('message', onMessage);
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      window.removeEventListener('message', onMessage);
      document.removeEventListener('fullscreenchange', onFullscreen);
    };
  }, []);

  useEffect(() => {
    // On mount the player is not ready yet, so nothing is sent; the "onReady" branch catches up.
    if (ready.current) command(play ? 'playVideo' : 'pauseVideo');
  }, [play]);

  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  // The id follows the base with no separator added, so `embedBaseUrl` must already end with its
  // own.
  const src = `${embedBaseUrl}${encodeURIComponent(videoId)}?enablejsapi=1&autoplay=0&playsinline=1&origin=${encodeURIComponent(origin)}`;

  return (
    <View style={{ width, height }}>
      {createElement('iframe', {
        ref: frame,
        src,
        title: 'YouTube',
        width,
        height,
        style: { border: 0, display: 'block' },
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        // the player starts sending its reports once it knows someone listens
        onLoad: () => frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: 1 }), '*'),
      })}
    </View>
  );
};
export type { YoutubePlayerState, YoutubePlayerViewProps } from './types';
