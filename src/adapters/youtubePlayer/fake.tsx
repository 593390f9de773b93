/*
 * Draws a plain View in place of the player and keeps the props of the latest render. The `emit…`
 * controls call the handlers found in those props, so a control does nothing before the first
 * render or when its handler was not passed.
 */
import { View } from 'react-native';

import type { YoutubePlayerState, YoutubePlayerView as YoutubePlayerViewType, YoutubePlayerViewProps } from './types';

let shown: YoutubePlayerViewProps | undefined;

/** Records its props; a test plays the player's reports with the `emit…` controls. */
export const YoutubePlayerView: YoutubePlayerViewType = (props: YoutubePlayerViewProps) => {
  shown = props;
  return <View testID="youtube-player" accessibilityLabel={`YouTube ${props.videoId}`} style={{ width: props.width, height: props.height }} />;
};

export const fakeYoutubePlayer = {
  get props(): YoutubePlayerViewProps | undefined {
    return shown;
  },
  emitReady(): void {
    shown?.onReady?.();
  },
  emitState(state: YoutubePlayerState): void {
    shown?.onStateChange?.(state);
  },
  emitFullScreen(fullscreen: boolean): void {
    shown?.onFullScreenChange?.(fullscreen);
  },
  emitError(error: string): void {
    shown?.onError?.(error);
  },
  reset(): void {
    // Unmounting does not clear the recorded props; this does.
    shown = undefined;
  },
};
export type { YoutubePlayerState, YoutubePlayerViewProps } from './types';
