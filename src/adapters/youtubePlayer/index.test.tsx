import { render } from '@testing-library/react-native';
import type { PLAYER_STATES, YoutubeIframeProps } from 'react-native-youtube-iframe';

import { YoutubePlayerView } from './index';
import type { YoutubePlayerState } from './types';

// The library itself needs a web view; here it is a stand-in that keeps what it was given.
type IframeProps = YoutubeIframeProps & { videoId?: string; width?: number; play?: boolean };
let given: IframeProps | undefined;
jest.mock('react-native-youtube-iframe', () => ({
  __esModule: true,
  PLAYER_STATES: { ENDED: 'ended', PAUSED: 'paused', PLAYING: 'playing', UNSTARTED: 'unstarted', BUFFERING: 'buffering', VIDEO_CUED: 'video cued' },
  default: (props: IframeProps) => {
    given = props;
    return null;
  },
}));

it('plays on a page built locally, never one hosted by the library, and names the states in our words', async () => {
  const states: YoutubePlayerState[] = [];
  await render(<YoutubePlayerView videoId="abc" width={300} height={200} play embedBaseUrl="unused" onStateChange={(s) => states.push(s)} />);
  expect(given).toMatchObject({ useLocalHTML: true, videoId: 'abc', width: 300, height: 200, play: true });
  expect(given?.baseUrlOverride).toBeUndefined();
  for (const state of ['playing', 'paused', 'ended', 'buffering', 'unstarted', 'video cued']) {
    given?.onChangeState?.(state as PLAYER_STATES);
  }
  expect(states).toEqual(['playing', 'paused', 'ended', 'buffering', 'unstarted', 'cued']);
});
