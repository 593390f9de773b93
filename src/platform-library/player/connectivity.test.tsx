/*
 * Checks what the radio and the no-network modal do when the connection is lost and comes back.
 * The first block tests the two resume rules as a plain table; the second mounts PlayerProvider,
 * NetworkProvider and the modal together over fake audio and network adapters. There each test
 * brings the player to a state with showApp, flips the connection, and counts the calls that reach
 * the fake player. Player reports are sent by hand, because the rules depend on the state at the
 * loss and again at the return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { aTrack } from '../../../jest/builders';
import { advance } from '../../../jest/time';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import type { AudioState } from '../../adapters/audio';
import { fakeNetworkState } from '../../adapters/network/fake';
import { alertResumes, providerResumes, type RememberedState } from './connectivityRules';
import { NetworkProvider, useNetwork, type NetworkContextValue } from './NetworkProvider';
import { NO_NETWORK_TEXTS, NoNetworkAlertComponent } from './NoNetworkAlertComponent';
import { PLAYER_STATE, type PlayerStateValue } from './playerState';
import { PlayerProvider, usePlayer, type PlayerContextValue } from './PlayerProvider';
import { RECONNECT_WAITS_MS } from './playerSession';

const { CONNECTING, PLAYING, STOPPED, ERROR } = PLAYER_STATE;

describe('resume rules on the return of the connection', () => {
  // The columns are the state at the return, the state remembered from the loss, then whether the
  // provider and the alert resume. They differ only for a failed stream, which the provider alone
  // takes up.
  it.each<[PlayerStateValue, RememberedState, boolean, boolean]>([
    [STOPPED, PLAYING, true, true],
    [STOPPED, CONNECTING, true, true],
    [STOPPED, undefined, true, true],
    [ERROR, PLAYING, true, false],
    [ERROR, undefined, true, false],
    [STOPPED, STOPPED, false, false],
    [STOPPED, ERROR, false, false],
    [ERROR, ERROR, false, false],
    [CONNECTING, undefined, false, false],
    [PLAYING, PLAYING, false, false],
  ])('state %s, remembered %s: provider %s, alert %s', (state, remembered, provider, alert) => {
    expect(providerResumes(state, remembered)).toBe(provider);
    expect(alertResumes(state, remembered)).toBe(alert);
  });
});

const TRACK = aTrack({ artwork: '' });

/**
 * The returned promise makes act asynchronous, so awaiting a report also waits for the renders it
 * causes.
 */
const report = (state: AudioState) =>
  act(() => {
    fakeAudioPlayer.report(state);
    return Promise.resolve();
  });
const setConnected = (connected: boolean) =>
  act(async () => {
    fakeNetworkState.setConnected(connected);
    // Advancing by zero runs what is already due and settles pending promises without moving the
    // clock.
    await jest.advanceTimersByTimeAsync(0);
  });

/**
 * Refilled on each render of Probe, so read it again after every step instead of keeping a copy.
 */
const seen: { player?: PlayerContextValue; network?: NetworkContextValue } = {};
function Probe(): null {
  seen.player = usePlayer();
  seen.network = useNetwork();
  return null;
}

/**
 * Mounts the tree with a track set and brings the player to the given state before any connection
 * change. The calls this takes are forgotten at the end, so the counts in the tests start at zero.
 */
async function showApp(state: AudioState) {
  await render(
    <PlayerProvider>
      <NetworkProvider>
        <NoNetworkAlertComponent />
        <Probe />
      </NetworkProvider>
    </PlayerProvider>,
  );
  await act(async () => {
    await seen.player?.setPlayingTrack(TRACK);
  });
  if (state === 'error') {
    // The stream fails for good: every reconnection fails too.
    for (const waitMs of [...RECONNECT_WAITS_MS, 0]) {
      // One more error than there are waits: the errors before it each use up one try, and the
      // last finds none left, so the player ends in ERROR and not in another wait.
      await report('error');
      await advance(waitMs);
    }
  } else {
    await report(state);
  }
  // The player's reading follows its reports, so the checks after a play finish at once.
  fakeAudioPlayer.setReading('playing');
  fakeAudioPlayer.clearCalls();
}

/**
 * The query variant returns null when the title is missing, where getByText would throw.
 */
const modalShown = () => screen.queryByText(NO_NETWORK_TEXTS.title) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The console log is a mock shared by the tests, so its earlier lines must go before a test
  // reads them.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the connectivity watch', () => {
  it('a drop while playing pauses and shows the modal; the return plays at once and hides it', async () => {
    await showApp('playing');
    await setConnected(false);
    expect(fakeAudioPlayer.countOf('pause')).toBeGreaterThanOrEqual(1);
    expect(modalShown()).toBe(true);
    expect(screen.getByText(NO_NETWORK_TEXTS.subtitle)).toBeOnTheScreen();
    expect(seen.network?.isConnected).toBe(false);
    // The resume rules look at the state at the return, and both need STOPPED here.
    await report('paused');
    fakeAudioPlayer.setReading('playing');

    await setConnected(true);
    // At least one, because with STOPPED now and PLAYING remembered both the provider's and the
    // alert's rule say resume.
    expect(fakeAudioPlayer.countOf('play')).toBeGreaterThanOrEqual(1);
    expect(modalShown()).toBe(false);
    expect(seen.player?.playerState).toBe(PLAYING);
    expect((console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' '))).toEqual(
      expect.arrayContaining(['##==>> NetworkProvider: isConnected: false', '##==>> NetworkProvider: isConnected: true']),
    );
  });

  it('a drop while the listener has paused resumes nothing on return', async () => {
    // A paused player is STOPPED at the loss: there is nothing to pause, and a remembered STOPPED
    // makes both rules refuse at the return.
    await showApp('paused');
    await setConnected(false);
    expect(fakeAudioPlayer.countOf('pause')).toBe(0);
    expect(modalShown()).toBe(true);
    await setConnected(true);
    // Leaves time for a delayed start to show itself before the count is taken.
    await advance(10_000);
    expect(fakeAudioPlayer.countOf('play')).toBe(0);
    expect(modalShown()).toBe(false);
  });

  it('a stream that fails during the outage is retried at once by the provider alone', async () => {
    await showApp('playing');
    await setConnected(false);
    await report('error');
    // The loss has already paused the radio, so the error shows as it is and starts no
    // reconnection of the session's own.
    expect(seen.player?.playerState).toBe(ERROR);
    await setConnected(true);
    // A failed stream is queued afresh (a new connection), at once.
    expect(fakeAudioPlayer.countOf('add')).toBe(1);
    // Exactly one start: the alert's rule refuses ERROR, so the two do not both revive the stream.
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
  });

  it('a drop while the stream already failed resumes nothing', async () => {
    await showApp('error');
    await setConnected(false);
    // Even though the state is now STOPPED, the one remembered from the loss is ERROR, which does
    // not count as listening.
    await report('paused');
    await setConnected(true);
    await advance(10_000);
    expect(fakeAudioPlayer.countOf('play')).toBe(0);
    expect(fakeAudioPlayer.countOf('add')).toBe(0);
  });

  it('the first reading at start-up resumes nothing while connecting', async () => {
    await showApp('buffering');
    // Nothing has been lost yet, so the remembered state is undefined, which counts as listening.
    // It is the current CONNECTING that stops both rules, and no player call at all may follow.
    await setConnected(true);
    await advance(10_000);
    expect(fakeAudioPlayer.calls).toEqual([]);
    expect(modalShown()).toBe(false);
  });

  it('"Testar conexão" while offline shows "Testando..." and then a new test time; the modal stays', async () => {
    await showApp('playing');
    await setConnected(false);
    const before = screen.getByText(/^Data\/Hora do último teste: /).props.children as string;
    // Holding the refresh keeps the test of the connection unfinished, so the "Testando..." text
    // can be seen.
    fakeNetworkState.holdRefresh();
    // Moves the clock on, so that the time of the new test reads differently from the old one.
    await advance(5000);
    await fireEvent.press(screen.getByRole('button', { name: NO_NETWORK_TEXTS.button }));
    expect(screen.getByText(NO_NETWORK_TEXTS.testing)).toBeOnTheScreen();
    expect(fakeNetworkState.refreshCount).toBe(1);
    await act(async () => {
      fakeNetworkState.releaseRefresh();
      await jest.advanceTimersByTimeAsync(0);
    });
    const after = screen.getByText(/^Data\/Hora do último teste: /).props.children as string;
    expect(after).not.toBe(before);
    expect(modalShown()).toBe(true);
  });

  it('checkConnection answers with a fresh reading', async () => {
    await showApp('playing');
    await setConnected(false);
    // The fake network is still disconnected, so the promise must resolve to false rather than
    // reject.
    await expect(seen.network?.checkConnection()).resolves.toBe(false);
    expect(fakeNetworkState.refreshCount).toBe(1);
  });
});
