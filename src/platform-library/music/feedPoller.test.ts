/*
 * Drives one feed poller per test and records everything it tells its listener, in order. Each
 * test sets the song on air, often adds a delay or failure on one route, starts the poller, and
 * then waits for a visible effect. Many tests are about timing: answers that arrive after a stop,
 * a restart or a newer song must change nothing. Such tests first make sure the late answer has
 * had time to come in, since checking earlier would pass for the wrong reason.
 */
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeBackgroundTimer } from '../../adapters/backgroundTimer/fake';
import { get, radioIconUrl, type RadioRecord } from '../radio';
import { createFeedPoller, pollerRadioOf, type FeedPoller } from './feedPoller';
import type { SongRecord, VotedType } from './types';

// The feed reads without React: the poller against the simulator's feeds over real HTTP. Only
// the interval timers are Jest's, so the test moves the feed period on by hand; everything else,
// the simulator in this process included, runs on real time.

const { control, requests } = simulatorPerFile();
/**
 * Runs on real time, because `setTimeout` is left out of the faked timers below.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits in real time (the requests are real) until `check` holds. */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  // Checks before the first sleep, so a condition that already holds costs no wait; after that it
  // looks again about every 10 ms.
  for (const start = Date.now(); !check(); await sleep(10)) {
    if (Date.now() - start > ms) throw new Error(`timed out waiting for ${what}`);
  }
}

const SP = DEMO_KEYS.saoPaulo;
const RIO = DEMO_KEYS.rio;
const onAir = (key: string, artist: string, title: string) => control('POST', '/__sim/song', { key, artist, title });
const fault = (input: Record<string, unknown>) => control('POST', '/__sim/faults', input);
/**
 * The radio's key is part of the feed path, which keeps the reads of two radios apart.
 */
const feedReads = async (key: string): Promise<number> =>
  (await requests.read('feed')).filter((r) => r.path.includes(`/${key}/`)).length;

/**
 * Tells whether a read of this radio has been answered with success. Tests with a delayed feed use
 * it to learn that the held-back answer has gone out.
 */
const feedAnswered = async (key: string): Promise<boolean> =>
  (await requests.read('feed')).some(
    (r) => r.path.includes(`/${key}/`) && r.status === 200,
  );

let songs: SongRecord[];
let votes: VotedType[];
let poller: FeedPoller;
/**
 * The last song told. It is undefined before the first one and also after a stop, which reports an
 * empty record.
 */
const shown = () => songs[songs.length - 1]?.current;
/**
 * Kept across tests, so a radio's record is requested once per key.
 */
const radios = new Map<string, RadioRecord>();
const radio = async (key: string) => {
  if (!radios.has(key)) radios.set(key, await get(key, 'device-1'));
  return pollerRadioOf(radios.get(key)!);
};

beforeEach(() => {
  // What stays real here carries the HTTP traffic, `sleep` and `until`; faking it would leave the
  // requests hanging. Intervals are faked, so a feed period passes only when a test advances it.
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout'],
  });
  songs = [];
  votes = [];
  poller = createFeedPoller({ song: (song) => songs.push(song), voted: (voted) => votes.push(voted) });
});
afterEach(() => {
  // Halting comes first so the interval is cleared under the timers that created it. It also sets
  // late answers aside: the listener pushes into whatever array `songs` holds then, which would be
  // the next test's.
  poller.halt();
  jest.useRealTimers();
});

describe('feed poller', () => {
  it('shows the default song data at once, then the song on air with the radio icon, then its album image', async () => {
    await onAir(SP, 'Lia Prado', 'Avenida Central');
    const sp = await radio(SP);
    const icon = radioIconUrl(sp.id);
    await poller.start(sp);
    // The default song is set before `start` sends anything, so it is first in the list whatever
    // the feed answers.
    expect(songs[0]?.current).toEqual({ title: sp.name, artist: 'Kivotra', cover: icon });

    await until(() => shown()?.cover.endsWith('/covers/lia-prado-avenida-central.png') === true, 'the album image');
    // Each pair is title and "cover is the icon": default data, then the song with the icon, then
    // the same song with its found image. No step may be missing or repeated.
    expect(songs.map((song) => [song.current?.title, song.current?.cover === icon])).toEqual([
      [sp.name, true],
      ['Avenida Central', true],
      ['Avenida Central', false],
    ]);
    // The stored vote is looked up asynchronously, while a new song resets the vote in the same
    // step, so the empty value comes first.
    expect(votes[0]).toBe('');
  });

  it('reads again every feed period; stop empties the song and ends the reads', async () => {
    await onAir(SP, 'Lia Prado', 'Avenida Central');
    const sp = await radio(SP);
    await poller.start(sp, { albumArt: false });
    await until(() => shown()?.title === 'Avenida Central', 'the first song');

    await onAir(SP, 'Trio Concreto', 'Minhocão');
    // The feed's `timeout` is in seconds and the timer counts milliseconds, hence the factor; a
    // timeout of 20 would advance 20000 ms, one period.
    jest.advanceTimersByTime(Number(sp.xml?.timeout) * 1000);
    await until(() => shown()?.title === 'Minhocão', 'the song after one period');

    poller.stop();
    expect(songs[songs.length - 1]).toEqual({});
    expect(fakeBackgroundTimer.liveCount).toBe(0);
    const reads = await feedReads(SP);
    jest.advanceTimersByTime(60_000);
    // A read wrongly started by the advance would need real time to reach the simulator, so the
    // count is taken after a pause.
    await sleep(50);
    expect(await feedReads(SP)).toBe(reads);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a body that is no feed', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s: the default song data, logged, and the next read shows the song', async (_case, failure) => {
    await onAir(SP, 'Lia Prado', 'Avenida Central');
    await fault({ route: 'feed', key: SP, times: 1, ...failure });
    const sp = await radio(SP);
    await poller.start(sp, { albumArt: false });
    // The default song is on screen before the read fails, so `shown()` cannot tell when the
    // failure has been handled; the logged line can.
    await until(() => (console.error as jest.Mock).mock.calls.some(([line]) => String(line).startsWith('MusicProvider - Start service - error')), 'the error line');
    expect(shown()).toMatchObject({ artist: 'Kivotra', title: sp.name });

    jest.advanceTimersByTime(Number(sp.xml?.timeout) * 1000);
    await until(() => shown()?.title === 'Avenida Central', 'the song at the next read');
  });

  it('a blacklisted song on air shows the default song data', async () => {
    await onAir(SP, 'Banda Proibida', 'Fora do Ar');
    const sp = await radio(SP);
    await poller.start(sp);
    // The poller logs the song just before it checks the blacklist, in the same step, so once the
    // line is there the decision has been made. The list then holds one entry, because setting the
    // same default song again is not reported.
    await until(() => (console.log as jest.Mock).mock.calls.some((call) => call.includes('artist="Banda Proibida"')), 'the read');
    expect(songs.map((song) => song.current?.artist)).toEqual(['Kivotra']);
  });

  it('a restart for another radio sets aside the old radio\'s answer still on its way', async () => {
    await onAir(SP, 'Lia Prado', 'Avenida Central');
    await onAir(RIO, 'Os Cariocas do Sol', 'Tarde em Ipanema');
    await fault({ route: 'feed', key: SP, kind: 'delay', ms: 300, times: 1 });
    const [sp, rio] = [await radio(SP), await radio(RIO)];
    await poller.start(sp, { albumArt: false });
    // The old radio's read is on its way (the simulator holds it back) when the restart comes.
    await sleep(50);
    await poller.start(rio, { albumArt: false });
    await until(() => shown()?.title === 'Tarde em Ipanema', 'the new radio\'s song');
    // Until the old radio's answer has come in.
    for (let waited = 0; !(await feedAnswered(SP)); waited += 20) {
      if (waited > 3000) throw new Error('the old read never came back');
      await sleep(20);
    }
    // An answer the simulator has sent still has to be received and processed by the poller.
    await sleep(20);
    expect(shown()?.title).toBe('Tarde em Ipanema');
    // Looks through the whole history, as a brief flash of the old song would not show in the last
    // entry.
    expect(songs.some((song) => song.current?.title === 'Avenida Central')).toBe(false);
  });

  it('looks the album up once for a song read twice, and says nothing new for an unchanged read', async () => {
    await onAir(SP, 'Lia Prado', 'Avenida Central');
    const sp = await radio(SP);
    await poller.start(sp);
    await until(() => shown()?.cover.endsWith('/covers/lia-prado-avenida-central.png') === true, 'the album image');
    const told = songs.length;

    jest.advanceTimersByTime(Number(sp.xml?.timeout) * 1000);
    await sleep(300);
    // Two reads but one album search: an unchanged artist and title end the update before any
    // lookup.
    expect(await feedReads(SP)).toBe(2);
    expect((await requests.read('searchMusicData')).length).toBe(1);
    expect(songs.length).toBe(told);
  });

  it('an album answer for a song gone off air meanwhile is set aside', async () => {
    await onAir(SP, 'Lia Prado', 'Avenida Central');
    await fault({ route: 'searchMusicData', kind: 'delay', ms: 400, times: 1 });
    const sp = await radio(SP);
    const icon = radioIconUrl(sp.id);
    await poller.start(sp);
    await until(() => shown()?.title === 'Avenida Central', 'the first song');

    // The simulator's album search has no cover for this one: the icon stays.
    await onAir(SP, 'Trio Concreto', 'Minhocão');
    jest.advanceTimersByTime(Number(sp.xml?.timeout) * 1000);
    await until(() => shown()?.title === 'Minhocão', 'the next song');
    // The album answer is held back 400 ms, so 500 ms is enough for it to arrive and be refused:
    // the pending song is another one by then.
    await sleep(500);
    expect(shown()).toMatchObject({ title: 'Minhocão', cover: icon });
    expect(songs.some((song) => song.current?.cover.includes('/covers/') === true)).toBe(false);
  });

  it('the first read goes out beside the blacklist and is checked against it', async () => {
    await onAir(SP, 'Banda Proibida', 'Fora do Ar');
    await fault({ route: 'blacklist', kind: 'delay', ms: 300, times: 1 });
    const sp = await radio(SP);
    // Not awaited yet, because `start` settles only after the blacklist, which is held back 300
    // ms. The read must be answered within the 250 ms limit below to prove that it did not wait.
    const starting = poller.start(sp);
    for (let waited = 0; !(await feedAnswered(SP)); waited += 20) {
      if (waited > 250) throw new Error('the first read waited for the blacklist');
      await sleep(20);
    }
    await starting;
    await sleep(50);
    expect(songs.map((song) => song.current?.artist)).toEqual(['Kivotra']);
  });

  it('a stop while the blacklist is on its way leaves no timer, and its read is set aside', async () => {
    await onAir(SP, 'Lia Prado', 'Avenida Central');
    await fault({ route: 'blacklist', kind: 'delay', ms: 200, times: 1 });
    const sp = await radio(SP);
    const starting = poller.start(sp);
    await sleep(20);
    poller.stop();
    await starting;
    // `start` resumes after the blacklist, sees that the stop opened another run, and returns
    // before it sets the interval.
    expect(fakeBackgroundTimer.liveCount).toBe(0);
    await sleep(100);
    // The one read is the first, sent before the stop; its answer does not reach the screen.
    expect(await feedReads(SP)).toBe(1);
    expect(songs[songs.length - 1]).toEqual({});
  });

  it('with album art off shows each read as it is, the feed\'s cover and the next song included', async () => {
    await control('POST', '/__sim/song', { key: SP, artist: 'Lia Prado', title: 'Avenida Central', next: { artist: 'Trio Concreto', title: 'Minhocão' } });
    const sp = await radio(SP);
    await poller.start(sp, { albumArt: false });
    await until(() => shown()?.title === 'Avenida Central', 'the read song');
    // With album art off the fetched record is passed on whole, so the feed's cover and the next
    // song are kept and no album search is made.
    const read = songs[songs.length - 1]!;
    expect(read.current?.cover).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/covers\//);
    expect(read.next).toMatchObject({ artist: 'Trio Concreto', title: 'Minhocão' });
    expect((await requests.read('searchMusicData')).length).toBe(0);
  });

  it('an album answer that comes after the default data took the song\'s place does not bring the song back', async () => {
    await onAir(SP, 'Lia Prado', 'Avenida Central');
    await fault({ route: 'searchMusicData', kind: 'delay', ms: 400, times: 1 });
    const sp = await radio(SP);
    await poller.start(sp);
    await until(() => shown()?.title === 'Avenida Central', 'the read song');

    await fault({ route: 'feed', key: SP, kind: 'drop', times: 1 });
    jest.advanceTimersByTime(Number(sp.xml?.timeout) * 1000);
    await until(() => shown()?.artist === 'Kivotra', 'the default song data');
    // The run has not changed here, so only the pending song, emptied when the default data was
    // shown, keeps the late image from restoring the old song.
    await sleep(500);
    expect(shown()).toMatchObject({ artist: 'Kivotra', title: sp.name });
  });

  it('a stop while a read is on its way: the answer is set aside, the song stays empty', async () => {
    await onAir(SP, 'Lia Prado', 'Avenida Central');
    await fault({ route: 'feed', key: SP, kind: 'delay', ms: 200, times: 1 });
    // Album art off: a read that got through would be shown as it is.
    await poller.start(await radio(SP), { albumArt: false });
    await sleep(50);
    poller.stop();
    for (let waited = 0; !(await feedAnswered(SP)); waited += 20) {
      if (waited > 3000) throw new Error('the read never came back');
      await sleep(20);
    }
    await sleep(20);
    // The stop's empty record is still the last one told, although the read has been answered
    // since.
    expect(songs[songs.length - 1]).toEqual({});
  });
});
