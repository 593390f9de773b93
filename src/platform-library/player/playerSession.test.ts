/*
 * Exercises the player session without any React tree: a plain host object records what the
 * session tells it, while fakes stand in for the audio player, the timers and the background task.
 * A test usually brings a session to playing, feeds it player reports by hand, moves the fake
 * clock, then looks at the states shown and the calls the player received. Loads, reconnect waits
 * and delayed starts are asynchronous, so many cases depend on whether a command lands before or
 * after pending promises settle. That is why some calls are deliberately not awaited.
 */
import { aTrack } from '../../../jest/builders';
import { audioPlayer } from '../../adapters/audio';
import { backgroundTask } from '../../adapters/backgroundTask';
import { fakeBackgroundTask } from '../../adapters/backgroundTask/fake';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { backgroundTimer } from '../../adapters/backgroundTimer';
import { fakeBackgroundTimer } from '../../adapters/backgroundTimer/fake';
import {
  createPlayerSession,
  DELAYED_START_MS,
  RECONNECT_WAITS_MS,
  STALL_LIMIT_MS,
  type PlayerSession,
} from './playerSession';
import { PLAYER_STATE, type EmptyTrack, type PlayerStateValue, type PlayerTrack } from './playerState';

const { CONNECTING, PLAYING, STOPPED, ERROR } = PLAYER_STATE;

const TRACK = aTrack();
/**
 * Differs in both id and address, so a switch to it cannot pass for the same stream.
 */
const OTHER = aTrack({ id: 'sul', url: 'http://127.0.0.1:8787/stream/sul.mp3' });

/** The session with a host that records what it is told; the player is the adapter's fake. */
function newSession() {
  const host = {
    states: [] as PlayerStateValue[],
    held: undefined as PlayerTrack | EmptyTrack | undefined,
    noTrack: 0,
  };
  const session = createPlayerSession({
    audio: audioPlayer,
    timer: backgroundTimer,
    backgroundTask,
    // Every state is kept in order, so a test can check that nothing was shown in between as well
    // as what is shown last.
    setState: (next) => host.states.push(next),
    setHeldTrack: (track) => {
      host.held = track;
    },
    setInitialized: () => undefined,
    showNoTrack: () => {
      host.noTrack += 1;
    },
  });
  // Undefined until the session has reported its first state.
  const state = (): PlayerStateValue | undefined => host.states[host.states.length - 1];
  return { session, host, state };
}

/**
 * Moves the clock by nothing, but runs timers already due and lets pending promises settle.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/**
 * Works only while console.log is a jest mock; the arguments are joined so that a whole line can
 * be compared.
 */
const lines = (): string[] => (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' '));
/** New connections the session asked for: each load queues the track afresh. */
const connections = (): number => fakeAudioPlayer.countOf('add');

/** A session playing the station, its calls forgotten. */
async function playing(): Promise<ReturnType<typeof newSession>> {
  // Clearing the calls comes last, so later counts begin at zero and the first load is not taken
  // for a reconnection.
  fakeAudioPlayer.markSetUp();
  const made = newSession();
  await made.session.setPlayingTrack(TRACK);
  made.session.report('playing');
  fakeAudioPlayer.clearCalls();
  return made;
}

/** The player loses the stream, as it says it twice (a state and an error event). */
function drop(session: PlayerSession, how: 'error' | 'ended' = 'error'): void {
  // The two reports describe one loss, so the session must not use up two tries on them.
  session.report(how);
  session.playbackError({ code: how, message: 'gone' });
}

/**
 * Tests add their session here so that it is disposed even when an assertion fails halfway.
 */
let sessions: PlayerSession[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the console lines of earlier tests, which lines() would otherwise still return.
  jest.clearAllMocks();
  sessions = [];
});
afterEach(() => {
  // Disposal comes before the real timers return, so the session clears its timers on the clock
  // that created them.
  sessions.forEach((s) => s.dispose());
  jest.useRealTimers();
});

describe('a stream that drops while the listener wants it playing', () => {
  it.each(['error', 'ended'] as const)('after "%s" reconnects by itself on the schedule, then plays', async (how) => {
    const { session, state } = await playing();
    sessions.push(session);
    drop(session, how);
    expect(state()).toBe(CONNECTING);

    // One millisecond short of the first wait nothing may be queued; the next millisecond starts
    // the try.
    await advance(RECONNECT_WAITS_MS[0]! - 1);
    expect(connections()).toBe(0);
    await advance(1);
    expect(connections()).toBe(1);
    // A fresh connection: the old one is reset, the stream queued again and let start.
    expect(fakeAudioPlayer.calls.map((c) => c.op)).toEqual([
      'getPlaybackState',
      'getActiveTrackIndex',
      'reset',
      'add',
      'updateOptions',
      'setPlayWhenReady',
    ]);
    session.report('playing');
    expect(state()).toBe(PLAYING);
    expect(lines()).toEqual(
      expect.arrayContaining([
        '##==>> PlayerProvider: reconnect try 1 in 1000 ms',
        '##==>> PlayerProvider: reconnect try 1',
        '##==>> PlayerProvider: reconnected',
      ]),
    );
  });

  it('waits longer before each try, shows CONNECTING throughout, and gives up with ERROR', async () => {
    const { session, host, state } = await playing();
    sessions.push(session);
    const triedAt: number[] = [];
    const start = Date.now();
    // Each pass is a failed try: the stream drops, the full wait goes by, and no 'playing' follows
    // before the next drop.
    for (const waitMs of RECONNECT_WAITS_MS) {
      drop(session);
      await advance(waitMs);
      triedAt.push(Date.now() - start);
      // What the reset of the dead connection says does not show.
      session.report('none');
      session.report('stopped');
      expect(state()).toBe(CONNECTING);
    }
    expect(connections()).toBe(RECONNECT_WAITS_MS.length);
    let total = 0;
    // Try times are running totals of the waits: with a first wait of 1000 ms, try 1 falls at 1000
    // and try 2 at 1000 plus the second wait.
    expect(triedAt).toEqual(RECONNECT_WAITS_MS.map((waitMs) => (total += waitMs)));
    expect(total).toBeLessThanOrEqual(60_000);

    // One background task holds the app up through the whole window, and is let go at the end.
    expect(fakeBackgroundTask.begun).toEqual(['reconnect']);
    // One drop more than there are waits, so no try is left and the session gives up.
    drop(session);
    expect(state()).toBe(ERROR);
    expect(fakeBackgroundTask.held).toEqual([]);
    expect(lines()).toContain(`##==>> PlayerProvider: reconnect gave up after ${RECONNECT_WAITS_MS.length} tries`);
    await advance(120_000);
    expect(connections()).toBe(RECONNECT_WAITS_MS.length);
    // From the first ERROR onwards no other state may appear, not even a brief CONNECTING.
    expect(new Set(host.states.slice(host.states.indexOf(ERROR)))).toEqual(new Set([ERROR]));
  });

  it('a try that plays starts the schedule over for the next drop', async () => {
    const { session } = await playing();
    sessions.push(session);
    drop(session);
    await advance(RECONNECT_WAITS_MS[0]!);
    // The second drop comes without a 'playing' in between, so it has to wait for the second entry
    // of the schedule.
    drop(session);
    await advance(RECONNECT_WAITS_MS[1]!);
    session.report('playing');
    expect(fakeBackgroundTask.held).toEqual([]);
    fakeAudioPlayer.clearCalls();
    drop(session);
    // Only the first wait goes by here. Had the count of tries carried over, the third drop would
    // not be back on this wait.
    await advance(RECONNECT_WAITS_MS[0]!);
    expect(connections()).toBe(1);
  });

  it('a connection that stays open but sends nothing counts as a drop', async () => {
    const { session, state } = await playing();
    sessions.push(session);
    // No error or end is ever reported here; the time spent buffering is the only sign of the
    // loss.
    session.report('buffering');
    await advance(STALL_LIMIT_MS - 1);
    expect(lines()).not.toContain('##==>> PlayerProvider: stream stalled');
    await advance(1);
    expect(lines()).toContain('##==>> PlayerProvider: stream stalled');
    expect(state()).toBe(CONNECTING);
    await advance(RECONNECT_WAITS_MS[0]!);
    expect(connections()).toBe(1);
  });

  it('short buffering on a healthy stream asks for nothing', async () => {
    const { session } = await playing();
    sessions.push(session);
    // The ten bursts add up to five times the stall limit, so this passes only if each 'playing'
    // stops the stall clock.
    for (let i = 0; i < 10; i += 1) {
      session.report('buffering');
      await advance(STALL_LIMIT_MS / 2);
      session.report('playing');
      await advance(60_000);
    }
    expect(fakeAudioPlayer.calls).toEqual([]);
  });
});

describe('what cancels a reconnection', () => {
  // An undefined state in the last column means that the test does not check what is shown.
  it.each<[string, (s: PlayerSession) => unknown, PlayerStateValue | undefined]>([
    ['a pause (listener, remote, sleep timer, connectivity watch, video screen)', (s) => s.stop(), STOPPED],
    ['clearing the player', (s) => s.clear(), undefined],
  ])('%s during a wait: no try follows', async (_cause, act, shown) => {
    const { session, state } = await playing();
    sessions.push(session);
    drop(session);
    await act(session);
    await flush();
    if (shown !== undefined) expect(state()).toBe(shown);
    await advance(120_000);
    expect(connections()).toBe(0);
  });

  it('a pause while a try is loading leaves the stream queued and silent', async () => {
    const { session, state } = await playing();
    sessions.push(session);
    drop(session);
    // The synchronous advance fires the reconnect timer but leaves its promises pending, so the
    // stop below lands in the middle of the load.
    jest.advanceTimersByTime(RECONNECT_WAITS_MS[0]!);
    session.stop();
    await flush();
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([]);
    expect(state()).toBe(STOPPED);
    expect(fakeBackgroundTask.held).toEqual([]);
    await advance(120_000);
    // The interrupted try may or may not have queued the track already; what counts is that no
    // second one follows.
    expect(connections()).toBeLessThanOrEqual(1);
  });

  it('a new station during a wait plays the new station only', async () => {
    const { session } = await playing();
    sessions.push(session);
    drop(session);
    await session.setPlayingTrack(OTHER);
    await advance(120_000);
    // Exactly one add in two minutes: the old station's pending wait was dropped, not merely
    // delayed.
    expect(fakeAudioPlayer.callsOf('add')).toEqual([[OTHER]]);
  });

  it('play during a wait connects at once instead of waiting', async () => {
    const { session } = await playing();
    sessions.push(session);
    drop(session);
    void session.play(true);
    await flush();
    expect(connections()).toBe(1);
    // Outlasts the abandoned wait, which would add a second connection if it were still pending.
    await advance(120_000);
    expect(connections()).toBe(1);
  });

  it('a drop after a pause shows ERROR and tries nothing', async () => {
    const { session, state } = await playing();
    sessions.push(session);
    // The stop withdraws the wish to play, and that wish is what separates a reconnection from a
    // plain ERROR.
    session.stop();
    drop(session);
    expect(state()).toBe(ERROR);
    await advance(120_000);
    expect(connections()).toBe(0);
  });

  it('nothing acts once the session is disposed', async () => {
    const { session, host } = await playing();
    // This test disposes the session itself, so it is not added to the list. The drop leaves a
    // reconnect wait pending for dispose to clear.
    drop(session);
    const shown = host.states.length;
    session.dispose();
    await advance(120_000);
    expect(connections()).toBe(0);
    expect(host.states).toHaveLength(shown);
    expect(fakeBackgroundTimer.liveCount).toBe(0);
  });
});

describe('the last command wins', () => {
  it('a remote play then a remote pause in the same task ends paused', async () => {
    const { session } = await playing();
    sessions.push(session);
    session.stop();
    fakeAudioPlayer.clearCalls();
    // Left unawaited so that the stop arrives while the play is still under way. The later command
    // must win even though the earlier one finishes after it.
    const played = session.play(true);
    session.stop();
    await played;
    await advance(10_000);
    expect(fakeAudioPlayer.countOf('play')).toBe(0);
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
    expect(session.wantsPlaying()).toBe(false);
  });

  // The gaps cover a stop in the same instant, one just after, and one on the last millisecond
  // before the start is due.
  it.each([0, 1, DELAYED_START_MS - 1])('a pause %s ms after a tap on play stops the delayed start', async (gap) => {
    const { session } = await playing();
    sessions.push(session);
    session.stop();
    fakeAudioPlayer.clearCalls();
    void session.play();
    await advance(gap);
    session.stop();
    // Twice the delay takes the clock past the moment at which the start would have fired.
    await advance(DELAYED_START_MS * 2);
    expect(fakeAudioPlayer.countOf('play')).toBe(0);
  });

  // The number is how long a tap may wait. All three cases report 'paused', so the session has to
  // tell them apart by what came before it.
  it.each([
    ['a start the browser refused before any sound plays at once on the tap', 'refused', 0],
    ['after the listener\'s own pause the tap still waits for the delayed start', 'paused', DELAYED_START_MS],
    ['a paused report while connecting, nothing refused, still waits for the delayed start', 'connecting', DELAYED_START_MS],
  ] as const)('%s', async (_case, how, wait) => {
    fakeAudioPlayer.markSetUp();
    const { session } = newSession();
    sessions.push(session);
    await session.setPlayingTrack(TRACK);
    if (how === 'refused') {
      session.playRefused();
      session.report('paused');
    } else if (how === 'paused') {
      session.report('playing');
      session.stop();
      session.report('paused');
    } else {
      session.report('paused');
    }
    fakeAudioPlayer.clearCalls();
    void session.play();
    await flush();
    // A start can reach the player in three ways: a direct play, a fresh load, or play-when-ready
    // switched on. Counting them all keeps the test independent of the route taken.
    const started = () => fakeAudioPlayer.countOf('play') + fakeAudioPlayer.countOf('add') + fakeAudioPlayer.callsOf('setPlayWhenReady').filter(([on]) => on === true).length;
    if (wait > 0) {
      expect(started()).toBe(0);
      await advance(wait);
    }
    expect(started()).toBeGreaterThan(0);
  });

  it('a pause while a new station loads leaves it queued, silent, and STOPPED', async () => {
    fakeAudioPlayer.markSetUp();
    const { session, state } = newSession();
    sessions.push(session);
    // Not awaited, so the stop falls inside the load. The load still finishes queuing the track
    // but must not let it start.
    const loading = session.setPlayingTrack(TRACK);
    session.stop();
    await loading;
    expect(fakeAudioPlayer.queue).toEqual([TRACK]);
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([]);
    expect(state()).toBe(STOPPED);
  });

  it('the media key pauses what is on its way to playing and plays what is paused', async () => {
    const { session } = await playing();
    sessions.push(session);
    session.playPause();
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
    session.report('stopped');
    session.playPause();
    await flush();
    expect(fakeAudioPlayer.countOf('play')).toBe(1);
    // No 'playing' has been reported since the last press, yet this one pauses: the key follows
    // what was asked for, not what the player has confirmed.
    session.playPause();
    expect(fakeAudioPlayer.countOf('pause')).toBe(2);
  });
});

describe('the stream address', () => {
  it.each([
    ['blanks only', '   '],
    ['empty', ''],
    ['a relative path', '/stream/zuneta.mp3'],
    ['a bare name', 'zuneta.mp3'],
    ['another scheme', 'rtsp://127.0.0.1/zuneta'],
    ['no host', 'http:///zuneta.mp3'],
  ])('%s: ERROR at once with its line, the old stream stops, nothing is queued', async (_case, url) => {
    // Starting from a playing stream makes the reset visible: the old station must not play on
    // under a refused address.
    const { session, state } = await playing();
    sessions.push(session);
    await session.setPlayingTrack({ ...TRACK, url });
    expect(state()).toBe(ERROR);
    expect(fakeAudioPlayer.countOf('add')).toBe(0);
    expect(fakeAudioPlayer.countOf('reset')).toBe(1);
    expect(fakeAudioPlayer.queue).toEqual([]);
    expect((console.error as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' '))).toContain(
      `##==>> PlayerProvider: setPlayingTrack refused stream address: ${JSON.stringify(url)}`,
    );
    // Play tries it again and fails the same way, without a request; no reconnection loop.
    void session.play(true);
    // Long enough for the whole reconnect schedule, so a refused address that was treated as a
    // drop would show up as an add.
    await advance(120_000);
    expect(fakeAudioPlayer.countOf('add')).toBe(0);
    expect(state()).toBe(ERROR);
  });

  it('a padded address is trimmed before the player gets it', async () => {
    fakeAudioPlayer.markSetUp();
    const { session } = newSession();
    sessions.push(session);
    await session.setPlayingTrack({ ...TRACK, url: `  ${TRACK.url}\n ` });
    expect(fakeAudioPlayer.queue.map((t) => t.url)).toEqual([TRACK.url]);
  });
});

describe('the forced start', () => {
  it('keeps the song on air on the lock screen', async () => {
    const { session } = await playing();
    sessions.push(session);
    session.changeMusicMetadata('Banda X', 'Canção Y', 'http://127.0.0.1:8787/covers/y.png');
    fakeAudioPlayer.setReading('buffering');
    fakeAudioPlayer.setProgress({ position: 3, buffered: 5 });
    // Leaves only what the forced start sends. The position of 3 set above comes back as
    // elapsedTime 3, next to the song set before the start.
    fakeAudioPlayer.clearCalls();
    void session.play(true);
    await advance(3000);
    expect(fakeAudioPlayer.callsOf('updateNowPlayingMetadata')).toEqual([
      [{ artist: 'Banda X', title: 'Canção Y', artwork: 'http://127.0.0.1:8787/covers/y.png', isLiveStream: true, elapsedTime: 3 }],
    ]);
  });
});

describe('a stream already started for the station (the early start from its last known address)', () => {
  /** The player as the entry sequence or the page's boot script leaves it: set up, the track queued, reading `reading`. */
  function earlyStart(url: string, reading: 'playing' | 'buffering' | 'paused' | 'error' | 'stopped'): void {
    fakeAudioPlayer.markSetUp();
    // Pushed straight into the queue rather than through add, so connections() stays at zero until
    // the session itself queues something.
    fakeAudioPlayer.queue.push({ ...TRACK, url });
    fakeAudioPlayer.setReading(reading);
  }

  it.each([
    ['playing', PLAYING],
    ['buffering', CONNECTING],
  ] as const)('the same fresh address keeps the connection (%s): nothing reset, nothing queued again', async (reading, shown) => {
    earlyStart(TRACK.url, reading);
    const { session, host, state } = newSession();
    await session.setPlayingTrack(TRACK);
    expect(fakeAudioPlayer.countOf('reset')).toBe(0);
    expect(connections()).toBe(0);
    // Keeping the connection still means asking for playback, once, in case the early start is not
    // yet sounding.
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
    expect(state()).toBe(shown);
    expect(host.held).toEqual(TRACK);
  });

  it('a different fresh address switches to it: the early connection is reset and the new one queued', async () => {
    // Only the address differs from TRACK, the id being the same, so it is the address that
    // decides whether a connection is kept.
    earlyStart('http://127.0.0.1:8787/stream/zuneta-old.mp3', 'playing');
    const { session } = newSession();
    await session.setPlayingTrack(TRACK);
    expect(fakeAudioPlayer.countOf('reset')).toBe(1);
    expect(fakeAudioPlayer.queue).toEqual([expect.objectContaining({ url: TRACK.url })]);
  });

  // The address matches here, so it is the player's reading alone that rules out keeping the
  // connection.
  it.each(['error', 'stopped'] as const)('an early start that has %s is not kept: the station is queued afresh', async (reading) => {
    earlyStart(TRACK.url, reading);
    const { session } = newSession();
    await session.setPlayingTrack(TRACK);
    expect(fakeAudioPlayer.countOf('reset')).toBe(1);
    expect(connections()).toBe(1);
  });

  it('a start the browser refused (paused) is kept and asked to play again, and a second refusal shows STOPPED', async () => {
    earlyStart(TRACK.url, 'paused');
    const { session, state } = newSession();
    await session.setPlayingTrack(TRACK);
    expect(connections()).toBe(0);
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
    // 'paused' right after the renewed request stands for the second refusal. It must show as
    // STOPPED, so that the listener is not left looking at CONNECTING.
    session.report('paused');
    expect(state()).toBe(STOPPED);
  });

  it('a reconnection after a stall opens a new connection, though the player still says it is loading the same address', async () => {
    earlyStart(TRACK.url, 'playing');
    const { session } = newSession();
    await session.setPlayingTrack(TRACK);
    // 'loading' runs the stall clock just as 'buffering' does. The early connection was kept
    // without an add, so the single add below belongs to the reconnection.
    session.report('loading');
    await advance(STALL_LIMIT_MS);
    await advance(RECONNECT_WAITS_MS[0]!);
    expect(connections()).toBe(1);
  });
});

describe('setSilent', () => {
  it('silences the player and gives the sound back, the connection untouched', async () => {
    const { session } = await playing();
    session.setSilent(true);
    await flush();
    expect(fakeAudioPlayer.volume).toBe(0);
    session.setSilent(false);
    await flush();
    expect(fakeAudioPlayer.volume).toBe(1);
    // Two volume calls and nothing else, so the stream is neither paused nor loaded again when the
    // sound returns.
    expect(fakeAudioPlayer.calls.map((c) => c.op)).toEqual(['setVolume', 'setVolume']);
  });
});
