/*
 * Exercises PlayerProvider through the `usePlayer` hook, with fake audio, alert and app-event
 * adapters underneath. The fake player is steered in two ways: `report` and `emit` push events to
 * the provider's listeners, while `setReading` and `setProgress` prepare what the provider finds
 * when it asks. Delayed starts, progress checks and reconnection wait on time, so fake timers go
 * in before each mount and the tests move the clock themselves. Results are read from the hook's
 * value, the recorded player calls and the console lines.
 */
import { act, renderHook } from '@testing-library/react-native';

import { aTrack } from '../../../jest/builders';
import { advance } from '../../../jest/time';
import { fakeAlertDialog } from '../../adapters/alert/fake';
import { fakeAppEvents } from '../../adapters/appEvents/fake';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { BUILD_SETTINGS, radioIconUrl } from '../../settings';
import { PLAYER_STATE } from './playerState';
import { PlayerProvider, usePlayer } from './PlayerProvider';

/**
 * The two tracks differ in id and address, so a queue comparison shows which of them won.
 */
const TRACK = aTrack();
const OTHER = aTrack({ id: 'zuneta-sul', url: 'http://127.0.0.1:8787/stream/sul.mp3' });

/**
 * Log lines come first and error lines after them, so the tests look for a line's presence and not
 * its place in time.
 */
const lines = (): string[] =>
  [console.log, console.error].flatMap((spy) => (spy as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' ')));


async function mountPlayer() {
  const hook = await renderHook(() => usePlayer(), { wrapper: PlayerProvider });
  // Lets the set-up promise started by the mount effect settle, so a test begins with
  // `playerInitialized` already decided.
  await advance(0);
  return hook;
}

/** A player with the station's track queued, its calls forgotten. */
async function mountWithTrack() {
  const hook = await mountPlayer();
  await act(() => hook.result.current.setPlayingTrack(TRACK));
  // Only the record of calls is emptied; the track stays queued and active. A later count of 1
  // therefore means one call caused by the test itself.
  fakeAudioPlayer.clearCalls();
  return hook;
}

beforeEach(() => {
  // Must come before the mount: a timer created on the real clock would not move with `advance`.
  jest.useFakeTimers();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('set-up on mount', () => {
  it('sets the player up with the station options', async () => {
    const { result } = await mountPlayer();
    expect(fakeAudioPlayer.callsOf('setup')).toEqual([[{ handleInterruptions: true, contentType: 'speech' }]]);
    expect(result.current.playerInitialized).toBe(true);
    // CONNECTING is the provider's starting value; a finished set-up does not change it.
    expect(result.current.playerState).toBe(PLAYER_STATE.CONNECTING);
    expect(lines()).toEqual(
      expect.arrayContaining(['##==>> PlayerProvider: setupPlayer on mount', '##==>> PlayerProvider: setupPlayer completed']),
    );
  });

  // The rows vary the form of the failure: an Error with 'ALREADY' in capitals and a plain string
  // must both be recognised.
  it.each([
    ['the player reports it was set up before', () => fakeAudioPlayer.markSetUp()],
    ['upper case', () => fakeAudioPlayer.failSetup(new Error('Player ALREADY initialized'))],
    ['a bare text', () => fakeAudioPlayer.failSetup('already set up')],
  ])('an "already" failure counts as set up (%s)', async (_case, arrange) => {
    // Arranged before the mount, because the set-up runs in the mount effect.
    arrange();
    const { result } = await mountPlayer();
    expect(result.current.playerInitialized).toBe(true);
    expect(lines()).toContain('##==>> PlayerProvider: setupPlayer already initialized');
  });

  it('any other failure is logged and leaves the player not set up; the next track sets it up', async () => {
    fakeAudioPlayer.failSetup(new Error('native module missing'));
    const { result } = await mountPlayer();
    expect(result.current.playerInitialized).toBe(false);
    expect((console.error as jest.Mock).mock.calls[0]?.[0]).toBe('##==>> PlayerProvider: setupPlayer error:');

    await act(() => result.current.setPlayingTrack(TRACK));
    // One attempt came from the mount and one from `setPlayingTrack`, which sets the player up
    // itself when the flag is still false.
    expect(fakeAudioPlayer.countOf('setup')).toBe(2);
    expect(lines()).toContain('##==>> PlayerProvider: setPlayingTrack playerInitialized: false');
    expect(result.current.playerInitialized).toBe(true);
    expect(result.current.getPlayingTrack).toEqual(TRACK);
  });
});

describe('setPlayingTrack', () => {
  it('queues the one track, holds it and lets the player start when buffered', async () => {
    const { result } = await mountPlayer();
    // Drops the set-up call, so the list below holds the queueing steps alone.
    fakeAudioPlayer.clearCalls();
    await act(() => result.current.setPlayingTrack(TRACK));

    // The order is part of the contract: the state and the active index are read before anything
    // changes, and the player is told to start only once the track and its options are in place.
    // No index was active, so there is no reset.
    expect(fakeAudioPlayer.calls.map((c) => c.op)).toEqual([
      'getPlaybackState',
      'getActiveTrackIndex',
      'add',
      'updateOptions',
      'setPlayWhenReady',
    ]);
    expect(fakeAudioPlayer.callsOf('add')).toEqual([[TRACK]]);
    expect(fakeAudioPlayer.callsOf('updateOptions')).toEqual([
      [{ stopWhenAppKilled: true, alwaysPauseOnInterruption: true, capabilities: ['play', 'playFromId', 'playFromSearch', 'pause'] }],
    ]);
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
    expect(result.current.getPlayingTrack).toEqual(TRACK);
    expect(result.current.playerState).toBe(PLAYER_STATE.CONNECTING);
    expect(lines()).toContain('##==>> PlayerProvider: setPlayingTrack cTrack: undefined');
  });

  it('resets the player first when a track is active, so the queue keeps one track', async () => {
    const { result } = await mountWithTrack();
    await act(() => result.current.setPlayingTrack(OTHER));
    // The slice skips the state reading at position 0 and stops before the options. The reset has
    // to stand between the index reading and the add, or the old track would stay in the queue.
    expect(fakeAudioPlayer.calls.map((c) => c.op).slice(1, 4)).toEqual(['getActiveTrackIndex', 'reset', 'add']);
    expect(fakeAudioPlayer.queue).toEqual([OTHER]);
    expect(lines()).toContain('##==>> PlayerProvider: setPlayingTrack cTrack: 0');
  });

  it('two changes of radio in a row leave only the last one queued', async () => {
    const { result } = await mountPlayer();
    // Both calls begin before either has finished. The queue and the held track must agree on the
    // later one, or the screen would name one station while another is queued.
    await act(() => Promise.all([result.current.setPlayingTrack(TRACK), result.current.setPlayingTrack(OTHER)]));
    expect(fakeAudioPlayer.queue).toEqual([OTHER]);
    expect(result.current.getPlayingTrack).toEqual(OTHER);
  });

  it('a failure to queue shows ERROR, clears the set-up flag and keeps the earlier track', async () => {
    const { result } = await mountWithTrack();
    // Only the next add fails. The reset before it has already emptied the queue, yet the held
    // track still names TRACK, so a later play has something to load.
    fakeAudioPlayer.failNext('add');
    await act(() => result.current.setPlayingTrack(OTHER));
    expect(result.current.playerState).toBe(PLAYER_STATE.ERROR);
    expect(result.current.playerInitialized).toBe(false);
    expect(result.current.getPlayingTrack).toEqual(TRACK);
    expect(lines()).toContain(
      `##==>> PlayerProvider: Player not initialized - setplayingtrack ${JSON.stringify({ name: 'Error', message: 'add failed' })}`,
    );
  });
});

describe('play', () => {
  it('immediate: plays at once, sets the rate on players that want it, and follows the reading', async () => {
    const { result } = await mountWithTrack();
    // Set before the command, because the provider reads the player's state right after asking it
    // to play.
    fakeAudioPlayer.setReading('playing');
    await act(() => result.current.play(true));
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
    expect(fakeAudioPlayer.callsOf('setRate')).toEqual([[1]]);
    expect(result.current.playerState).toBe(PLAYER_STATE.PLAYING);
    expect(lines()).toEqual(
      expect.arrayContaining([
        '##==>> PlayerProvider: play audio (true)',
        '##==>> PlayerProvider: syncPlaybackState play:after, playing',
      ]),
    );
  });

  it('a failing rate is logged and ignored', async () => {
    const { result } = await mountWithTrack();
    fakeAudioPlayer.setReading('playing');
    // The rate is set in addition to the play command, so its failure must not turn a playing
    // stream into an error.
    fakeAudioPlayer.failNext('setRate');
    await act(() => result.current.play(true));
    expect(result.current.playerState).toBe(PLAYER_STATE.PLAYING);
    expect(lines().some((line) => line.startsWith('##==>> PlayerProvider: setRate error:'))).toBe(true);
  });

  it('a stream that buffers but never reports playing is started by force within about three seconds', async () => {
    const { result } = await mountWithTrack();
    fakeAudioPlayer.setReading('buffering');
    // The play promise is deliberately not awaited: the checks that follow wait on the fake clock,
    // which moves only through `advance`.
    await act(() => {
      void result.current.play(true);
      return Promise.resolve();
    });
    await advance(1000);
    expect(result.current.playerState).toBe(PLAYER_STATE.CONNECTING);
    // From now on there is buffered sound while the state still says 'buffering'. The next check,
    // due within 500 ms, takes this as a stream ready to start and forces it.
    fakeAudioPlayer.setProgress({ position: 0, buffered: 2.5 });
    await advance(500);
    expect(result.current.playerState).toBe(PLAYER_STATE.PLAYING);
    // One play from the command itself and one from the check.
    expect(fakeAudioPlayer.countOf('play')).toBe(2);
    // The lock screen keeps what it shows (on Android a bare clock would blank the notification).
    expect(fakeAudioPlayer.callsOf('updateNowPlayingMetadata')).toEqual([
      [{ title: TRACK.title, artist: TRACK.artist, artwork: TRACK.artwork, isLiveStream: true, elapsedTime: 1 }],
    ]);
    expect(lines()).toContain(
      '##==>> PlayerProvider: progressCheck play:after, state={"state":"buffering"}, position=0, buffered=2.5',
    );
  });

  it('a stream that neither buffers nor plays is checked six times and left CONNECTING', async () => {
    const { result } = await mountWithTrack();
    // No progress is ever prepared here, so no check finds a reason to force the start.
    fakeAudioPlayer.setReading('loading');
    await act(() => {
      void result.current.play(true);
      return Promise.resolve();
    });
    // Ten seconds reach well past the last check: the count stays at six and the single play is
    // the command's own.
    await advance(10_000);
    expect(fakeAudioPlayer.countOf('getProgress')).toBe(6);
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
    expect(result.current.playerState).toBe(PLAYER_STATE.CONNECTING);
  });

  it('a pause during the progress check keeps the check from starting the stream again', async () => {
    const { result } = await mountWithTrack();
    fakeAudioPlayer.setReading('buffering');
    await act(() => {
      void result.current.play(true);
      return Promise.resolve();
    });
    // The pause arrives as the command and as the player's own report, while the checks are still
    // waiting.
    await act(() => {
      result.current.stop();
      fakeAudioPlayer.report('paused');
      return Promise.resolve();
    });
    // More is buffered than the 2.5 that forced a start in the earlier test, so only the pause can
    // explain that no second play follows.
    fakeAudioPlayer.setProgress({ position: 3, buffered: 8 });
    await advance(3000);
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
    expect(result.current.playerState).toBe(PLAYER_STATE.STOPPED);
  });

  it('after clear it shows the alert and touches nothing; "Fechar" sends the side-menu event', async () => {
    const { result } = await mountWithTrack();
    await act(() => result.current.clear());
    expect(result.current.getPlayingTrack).toEqual({});
    expect(fakeAudioPlayer.calls.map((c) => c.op)).toEqual(['stop', 'reset']);
    fakeAudioPlayer.clearCalls();

    // With neither an active index nor a held track there is nothing to start, so asking for the
    // index is the only call made.
    await act(() => result.current.play());
    expect(fakeAudioPlayer.calls.map((c) => c.op)).toEqual(['getActiveTrackIndex']);
    expect(fakeAlertDialog.last()).toMatchObject({
      title: 'Atenção',
      message:
        'Ocorreu um erro ao tentar reproduzir o áudio da rádio. Selecione novamente sua estação preferida.',
    });
    fakeAlertDialog.press('Fechar');
    expect(fakeAppEvents.of('show_modal_from_side_menu')).toHaveLength(1);
    // Goes past the 5000 ms of a delayed start, which shows that the failed play left none
    // waiting.
    await advance(10_000);
    expect(fakeAudioPlayer.calls.map((c) => c.op)).toEqual(['getActiveTrackIndex']);
  });

  it('with an empty queue but a held track it loads the held track again', async () => {
    const { result } = await mountWithTrack();
    // Emptied directly, without a player call, so the provider still holds a track that the player
    // no longer has.
    fakeAudioPlayer.queue.length = 0;
    await act(() => result.current.play());
    expect(fakeAudioPlayer.callsOf('add')).toEqual([[TRACK]]);
    // Loading again starts the sound through play-when-ready, as a new track does, and not through
    // a delayed play.
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
    expect(fakeAlertDialog.shown).toHaveLength(0);
  });
});

describe('the delayed start of the play button', () => {
  it('shows CONNECTING for 5000 ms, then asks the player to play and follows it', async () => {
    const { result } = await mountWithTrack();
    await act(() => {
      // Queueing left the state at CONNECTING. Moving it to STOPPED first makes sure that the
      // CONNECTING seen below comes from the tap.
      fakeAudioPlayer.report('paused');
      return Promise.resolve();
    });
    expect(result.current.playerState).toBe(PLAYER_STATE.STOPPED);

    await act(() => result.current.play());
    expect(result.current.playerState).toBe(PLAYER_STATE.CONNECTING);
    // One millisecond short of the delay; the single one added below completes 4999 + 1 = 5000.
    await advance(4999);
    expect(fakeAudioPlayer.countOf('play')).toBe(0);
    expect(result.current.playerState).toBe(PLAYER_STATE.CONNECTING);

    // Changed only now, so PLAYING can come from nothing but the reading taken after the delayed
    // start.
    fakeAudioPlayer.setReading('playing');
    await advance(1);
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
    expect(result.current.playerState).toBe(PLAYER_STATE.PLAYING);
    expect(lines()).toContain('##==>> PlayerProvider: syncPlaybackState play:after-delay, playing');
  });

  type Hook = Awaited<ReturnType<typeof mountWithTrack>>;
  // Each row gives the cause, the action and the plays expected in the end: 0 when the waiting
  // start is merely cancelled, 1 when an immediate play takes its place.
  it.each<[string, (hook: Hook) => Promise<unknown> | void, number]>([
    ['stop', (hook) => hook.result.current.stop(), 0],
    ['clear', (hook) => hook.result.current.clear(), 0],
    ['a new track', (hook) => hook.result.current.setPlayingTrack(OTHER), 0],
    ['a remote pause', () => fakeAudioPlayer.emit('remotePause'), 0],
    [
      'an immediate play',
      (hook) => {
        // The braces and `void` make the row return nothing, so the test does not wait for a
        // promise that may need the clock to move.
        void hook.result.current.play(true);
      },
      1,
    ],
  ])('is cancelled by %s before it fires', async (_cause, cause, playsAfterCause) => {
    const hook = await mountWithTrack();
    await act(() => hook.result.current.play());
    // Only 2000 of the 5000 ms have gone, so the start is still waiting when the cause arrives.
    await advance(2000);
    await act(async () => {
      await cause(hook);
    });
    // Runs well past the original due time; a start that had survived would show in the count.
    await advance(10_000);
    expect(fakeAudioPlayer.countOf('play')).toBe(playsAfterCause);
  });

  it('a second tap while it waits does not add a second start', async () => {
    const { result } = await mountWithTrack();
    await act(() => result.current.play());
    await advance(3000);
    await act(() => result.current.play());
    // 3000 + 2000 = 5000 ms after the first tap, so the start fires on the first tap's clock; the
    // second tap does not begin the wait again.
    await advance(2000);
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
    // A second start counted from the second tap would fall due at 8000 ms, within this stretch.
    await advance(10_000);
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
  });
});

describe('player reports', () => {
  it('a paused report while connecting gives STOPPED', async () => {
    const { result } = await mountWithTrack();
    await act(() => {
      fakeAudioPlayer.report('paused');
      return Promise.resolve();
    });
    expect(result.current.playerState).toBe(PLAYER_STATE.STOPPED);
    expect(lines()).toContain('##==>> PlayerProvider: STATE PAUSED');
  });

  it('a playback error while playing reconnects; after a pause it shows ERROR', async () => {
    const { result } = await mountWithTrack();
    await act(() => {
      // The playing report comes first: an error reconnects when sound was under way, while after
      // a pause it is only shown.
      fakeAudioPlayer.report('playing');
      fakeAudioPlayer.emit('playbackError', { code: 'ended', message: 'The live stream ended' });
      return Promise.resolve();
    });
    expect(result.current.playerState).toBe(PLAYER_STATE.CONNECTING);
    expect(lines()).toContain('##==>> PlayerProvider: reconnect try 1 in 1000 ms');

    await act(() => {
      result.current.stop();
      fakeAudioPlayer.emit('playbackError', { code: 'media-2', message: 'network' });
      return Promise.resolve();
    });
    expect(result.current.playerState).toBe(PLAYER_STATE.ERROR);
    // Far beyond the announced retry of 1000 ms. No track is added, so the stop has also cancelled
    // the reconnection.
    await advance(60_000);
    expect(fakeAudioPlayer.countOf('add')).toBe(0);
  });

  it('a remote stop (a car kit\'s STOP, the notification dismissed) ends the sound; a remote play starts at once', async () => {
    const { result } = await mountWithTrack();
    await act(() => {
      fakeAudioPlayer.report('playing');
      fakeAudioPlayer.emit('remoteStop');
      fakeAudioPlayer.report('stopped');
      return Promise.resolve();
    });
    expect(result.current.playerState).toBe(PLAYER_STATE.STOPPED);
    // The remote stop reaches the player as a pause and leaves the queue alone, which is why the
    // remote play below can start without loading anything.
    expect(fakeAudioPlayer.calls.map((call) => call.op)).toEqual(['pause']);
    fakeAudioPlayer.clearCalls();

    fakeAudioPlayer.setReading('playing');
    await act(async () => {
      fakeAudioPlayer.emit('remotePlay');
      // Moving the clock by 0 ms runs the waiting promises only, so a play counted now did not
      // wait for the 5000 ms delay.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
    expect(result.current.playerState).toBe(PLAYER_STATE.PLAYING);
    expect(lines()).toEqual(
      expect.arrayContaining([
        '##==>> PlayerProvider: RemotePlay event received: RemotePlay',
        '##==>> PlayerProvider: RemotePlay event received: default',
      ]),
    );
  });

  // The play has asynchronous steps before it reaches the player. The pause comes in between and
  // must make the rest of it void, hence no play at all and one pause.
  it('a remote play and a remote pause in the same task end paused: the last command wins', async () => {
    const { result } = await mountWithTrack();
    await act(async () => {
      fakeAudioPlayer.report('paused');
      fakeAudioPlayer.emit('remotePlay');
      fakeAudioPlayer.emit('remotePause');
      await jest.advanceTimersByTimeAsync(10_000);
    });
    expect(fakeAudioPlayer.countOf('play')).toBe(0);
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
    expect(result.current.playerState).toBe(PLAYER_STATE.STOPPED);
  });

  it.each([
    ['playing', 'pauses', { pause: 1, play: 0 }],
    ['buffering', 'pauses', { pause: 1, play: 0 }],
    ['paused', 'plays at once', { pause: 0, play: 1 }],
  ] as const)('the headset key while %s %s', async (state, _does, counts) => {
    await mountWithTrack();
    await act(async () => {
      // This row first needs a session paused by command; that pause is then removed from the
      // record so that the key's own effect is counted alone.
      if (state === 'paused') {
        fakeAudioPlayer.emit('remotePause');
        fakeAudioPlayer.clearCalls();
      }
      fakeAudioPlayer.report(state);
      // If the key starts the sound, the reading after the play already says 'playing' and no
      // forced second play can blur the count.
      fakeAudioPlayer.setReading('playing');
      fakeAudioPlayer.emit('remotePlayPause');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect({ pause: fakeAudioPlayer.countOf('pause'), play: fakeAudioPlayer.countOf('play') }).toEqual(counts);
    expect(lines()).toContain('##==>> PlayerProvider: RemotePlay event received: RemotePlayPause');
  });

  it('unmounting removes every subscription and pending start', async () => {
    const { result, unmount } = await mountWithTrack();
    // Leaves a start waiting for its 5000 ms, so the unmount has something to cancel.
    await act(() => result.current.play());
    await unmount();
    expect(fakeAudioPlayer.listenerCount('state')).toBe(0);
    expect(fakeAudioPlayer.listenerCount('remotePlay')).toBe(0);
    expect(fakeAudioPlayer.listenerCount('remotePlayPause')).toBe(0);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fakeAudioPlayer.countOf('play')).toBe(0);
  });
});

describe('changeMusicMetadata', () => {
  // The expected icon in the second row is computed from the build settings, so the test follows
  // whatever default radio they name.
  it.each([
    ['the song cover', 'http://img/cover.jpg', 'http://img/cover.jpg'],
    ['the default radio icon when there is none', undefined, radioIconUrl(BUILD_SETTINGS.default_radio_id)],
  ])('sends artist, title, live and %s', async (_case, artwork, expected) => {
    const { result } = await mountWithTrack();
    await act(() => {
      result.current.changeMusicMetadata('Artista', 'Canção', artwork);
      return Promise.resolve();
    });
    expect(fakeAudioPlayer.callsOf('updateNowPlayingMetadata')).toEqual([
      [{ artist: 'Artista', title: 'Canção', isLiveStream: true, artwork: expected }],
    ]);
  });
});

it('usePlayer outside its provider says so', async () => {
  // The shared hook has installed fake timers; this test has no clock to steer and waits for the
  // rendering in real time.
  jest.useRealTimers();
  // The error is thrown while the hook renders, so it arrives as a rejection of `renderHook`.
  await expect(renderHook(() => usePlayer())).rejects.toThrow('usePlayer must be used inside PlayerProvider');
});
