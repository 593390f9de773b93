import { act, renderHook, waitFor } from '@testing-library/react-native';

import { aTrack } from '../../../jest/builders';
import { nativePlatform } from '../../../jest/nativeModule';
import { nativeTrackPlayer } from '../../adapters/audio/__fixtures__/nativeTrackPlayer';
import { PlaybackService } from './PlaybackService';
import { PLAYER_STATE } from './playerState';
import { PlayerProvider, usePlayer } from './PlayerProvider';

// The player provider and the playback service on the real audio adapter, over the track
// player's own JS layer and a stand-in of its native module that behaves as this project's
// platform does (Android or iOS preset): one key of a headset or AirPods, pressed again and again.
jest.mock('../../adapters/audio', () => jest.requireActual('../../adapters/audio/index'));

beforeEach(() => nativeTrackPlayer.reset());
afterEach(() => nativeTrackPlayer.reset());

it(`the headset key pauses and resumes the stream, and a paused stream holds no connection (${nativePlatform()})`, async () => {
  void PlaybackService();
  const { result, unmount } = await renderHook(() => usePlayer(), { wrapper: PlayerProvider });
  await waitFor(() => expect(result.current.playerInitialized).toBe(true));
  await act(() => result.current.setPlayingTrack(aTrack()));
  await waitFor(() => expect(result.current.playerState).toBe(PLAYER_STATE.PLAYING));

  for (const round of [1, 2]) {
    await act(async () => nativeTrackPlayer.pressHeadsetKey());
    await waitFor(() => expect(result.current.playerState).toBe(PLAYER_STATE.STOPPED));
    // The library's stop: the connection is released, the track stays queued.
    expect([round, nativeTrackPlayer.state(), nativeTrackPlayer.queue().length]).toEqual([round, 'stopped', 1]);

    await act(async () => nativeTrackPlayer.pressHeadsetKey());
    await waitFor(() => expect(result.current.playerState).toBe(PLAYER_STATE.PLAYING));
    expect([round, nativeTrackPlayer.state()]).toEqual([round, 'playing']);
  }
  await unmount();
});
