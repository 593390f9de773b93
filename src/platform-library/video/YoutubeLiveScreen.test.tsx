/*
 * Tests the YouTube live screen with a fake video player and audio player, while the broadcast
 * lookup goes to a loopback server. Started first prepares the radio, its YouTube settings and its
 * track, and mounts the screen after that. The tests then emit player events or report radio
 * states and check that video and radio give way to each other, that orientation and status bar
 * follow full screen, and what appears on an error or without a broadcast.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { StatusBar } from 'react-native';

import { renderInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_YOUTUBE_API_KEY, YOUTUBE_CHANNELS } from '../../../simulator/server';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { fakeScreenOrientation } from '../../adapters/orientation/fake';
import { fakeYoutubePlayer } from '../../adapters/youtubePlayer/fake';
import { PLAYER_STATE, usePlayer, type PlayerContextValue } from '../player';
import { useRadio, type RadioRecord } from '../radio';
import { NOT_LIVE_TEXT, YoutubeLiveScreen, type YoutubeLiveScreenProps } from './YoutubeLiveScreen';
import { useYoutube } from './YoutubeProvider';

const loopback = simulatorPerFile();

const SP = {
  key: 'sp',
  name: 'Zuneta FM São Paulo',
  streaming: 'http://stream.example/sp.mp3',
  images: { logo: '', background: '' },
  custom_json: { youtube: { channelId: YOUTUBE_CHANNELS.saoPaulo, apiKey: DEMO_YOUTUBE_API_KEY } },
} as unknown as RadioRecord;

/**
 * Refreshed on each render of Started, so tests can read the current playerState from outside the
 * tree.
 */
let player: PlayerContextValue;
/** As the home screen leaves things: São Paulo current, its YouTube settings held, its stream on the player. */
function Started({ children }: { children: ReactNode }) {
  const { setCurrentRadio, currentRadio } = useRadio();
  const { initialize } = useYoutube();
  player = usePlayer();
  const { setPlayingTrack } = player;
  const [ready, setReady] = useState(false);
  // The setup runs in steps: this makes São Paulo current, the next effect then passes its key
  // check, and ready turns true once the track is set.
  useEffect(() => setCurrentRadio(SP), [setCurrentRadio]);
  useEffect(() => {
    if (currentRadio.key !== SP.key) return;
    initialize(SP);
    void setPlayingTrack({ id: 'sp', url: SP.streaming, title: SP.name, artist: SP.name, album: '', artwork: '' }).then(() => setReady(true));
  }, [currentRadio.key, initialize, setPlayingTrack]);
  // The screen looks up the broadcast as it mounts, so its children wait until initialize has been
  // given the YouTube settings.
  return ready ? <>{children}</> : null;
}

async function mount(props: YoutubeLiveScreenProps = {}) {
  await renderInApp(
    <Started>
      <YoutubeLiveScreen {...props} />
    </Started>,
  );
}

/** The radio playing, as the platform player reports it. */
async function radioPlays() {
  await act(async () => fakeAudioPlayer.report('playing'));
  // The fake's report reaches playerState through the player provider, so wait for it before
  // testing what depends on it.
  await waitFor(() => expect(player.playerState).toBe(PLAYER_STATE.PLAYING));
}

// the player's `stop` pauses the stream
const stops = () => fakeAudioPlayer.countOf('pause');
const emit = (run: () => void) => act(async () => run());

let hidden: jest.SpyInstance;
beforeEach(() => {
  // Records the calls without touching a real status bar; a new spy per test keeps the calls from
  // carrying over.
  hidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
});
afterEach(() => hidden.mockRestore());

describe('YoutubeLiveScreen with a live broadcast', () => {
  it('shows the player for the broadcast, paused; the radio stops as soon as the player is ready', async () => {
    await mount({ style: { live: { height: 300, width: 350 } } });
    await radioPlays();
    await screen.findByLabelText('YouTube zunetaSpLive1');
    // The size comes from style.live, not from the window, and play is false because openWithAudio
    // defaults to false.
    expect(fakeYoutubePlayer.props).toMatchObject({ videoId: 'zunetaSpLive1', width: 350, height: 300, play: false });
    // Stops are compared as a difference, so pauses made during setup do not matter.
    const before = stops();
    await emit(() => fakeYoutubePlayer.emitReady());
    expect(stops()).toBe(before + 1);
  });

  // The last two columns are the play prop expected after the state and whether that state stops
  // the radio once more.
  it.each<[string, 'playing' | 'paused' | 'ended' | 'buffering' | 'unstarted' | 'cued', boolean, boolean]>([
    ['playing: stops the radio and plays', 'playing', true, true],
    ['paused: stops playing', 'paused', false, false],
    ['ended: stops playing', 'ended', false, false],
    ['buffering: keeps playing', 'buffering', true, false],
    ['unstarted: keeps playing', 'unstarted', true, false],
    ['cued: keeps playing', 'cued', true, false],
  ])('a player state after playing — %s', async (_case, state, playing, stopsRadio) => {
    await mount();
    await screen.findByLabelText('YouTube zunetaSpLive1');
    // Starting from play = true makes a state that leaves the prop alone tell apart from one that
    // clears it. The radio stop this causes falls before the count is taken.
    await emit(() => fakeYoutubePlayer.emitState('playing'));
    expect(fakeYoutubePlayer.props?.play).toBe(true);
    const before = stops();
    await emit(() => fakeYoutubePlayer.emitState(state));
    expect(fakeYoutubePlayer.props?.play).toBe(playing);
    expect(stops() - before).toBe(stopsRadio ? 1 : 0);
  });

  it('the radio playing (from the lock screen, say) pauses the video', async () => {
    await mount();
    await screen.findByLabelText('YouTube zunetaSpLive1');
    await emit(() => fakeYoutubePlayer.emitState('playing'));
    // The screen reacts to a change of playerState; reporting stopped first makes the playing that
    // follows such a change.
    await act(async () => fakeAudioPlayer.report('stopped'));
    await radioPlays();
    expect(fakeYoutubePlayer.props?.play).toBe(false);
  });

  it('full screen locks landscape and hides the status bar; leaving it undoes both', async () => {
    await mount();
    await screen.findByLabelText('YouTube zunetaSpLive1');
    await emit(() => fakeYoutubePlayer.emitFullScreen(true));
    // Only the latest lock and status bar call are checked, as earlier ones do not matter.
    expect(fakeScreenOrientation.locks.slice(-1)).toEqual(['landscape']);
    expect(hidden.mock.calls.slice(-1)).toEqual([[true]]);
    await emit(() => fakeYoutubePlayer.emitFullScreen(false));
    expect(fakeScreenOrientation.locks.slice(-1)).toEqual(['portrait']);
    expect(hidden.mock.calls.slice(-1)).toEqual([[false]]);
  });

  it('leaving the screen while in full screen returns to portrait with the status bar', async () => {
    await mount();
    await screen.findByLabelText('YouTube zunetaSpLive1');
    await emit(() => fakeYoutubePlayer.emitFullScreen(true));
    expect(fakeScreenOrientation.locks.slice(-1)).toEqual(['landscape']);
    // No full-screen exit is emitted, so portrait and the status bar can come back only through
    // the unmount cleanup.
    await act(async () => screen.unmount());
    expect(fakeScreenOrientation.locks.slice(-1)).toEqual(['portrait']);
    expect(hidden.mock.calls.slice(-1)).toEqual([[false]]);
  });

  // Without messageVideoOff the default text is split over two Text elements, hence two lines to
  // look for.
  it.each([
    ['its own message', 'Não estamos transmitindo nesse momento. Tente novamente mais tarde.', ['Não estamos transmitindo nesse momento. Tente novamente mais tarde.']],
    ['the two default lines', undefined, ['No momento não estamos conseguindo reproduzir o vídeo. Tente novamente', 'em alguns instantes']],
  ])('a player error replaces the player with %s and is logged', async (_case, messageVideoOff, lines) => {
    await mount({ messageVideoOff });
    await screen.findByLabelText('YouTube zunetaSpLive1');
    await emit(() => fakeYoutubePlayer.emitError('embed_not_allowed'));
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // The broadcast's video id is still held at this point; the error takes precedence over it.
    expect(screen.queryByLabelText('YouTube zunetaSpLive1')).toBeNull();
    // The quotes are part of the logged line because the error is passed through JSON.stringify.
    expect((console.log as jest.Mock).mock.calls.map((args: unknown[]) => args[0])).toContain('Live stream onError: "embed_not_allowed"');
  });
});

describe('YoutubeLiveScreen without a live broadcast', () => {
  it.each([
    ['the channel is not live', { kind: 'status', status: 200, body: { items: [] } }],
    ['the lookup fails', { kind: 'status', status: 500 }],
  ])('%s: the "not live" box, the radio keeps playing, the failure is logged', async (_case, fault) => {
    // Must be set before mount, since the lookup starts with the screen.
    await loopback.control('POST', '/__sim/faults', { route: 'youtubeSearch', ...fault });
    await mount();
    await radioPlays();
    await screen.findByText(NOT_LIVE_TEXT);
    // The fake player never received props, so no ready or playing event could have stopped the
    // radio.
    expect(fakeYoutubePlayer.props).toBeUndefined();
    expect(stops()).toBe(0);
    expect(player.playerState).toBe(PLAYER_STATE.PLAYING);
    // The message is the first log argument; the failure's description follows as a second one and
    // is not compared.
    await waitFor(() =>
      expect((console.log as jest.Mock).mock.calls.map((args: unknown[]) => args[0])).toContain('#=YOUTUBE LIVE SCREEN=> error'),
    );
  });
});
