/*
 * Drives the music provider through the hooks its consumers use, mounted in the app's tree with
 * the current radio seeded from the fake store. Before each test the service calls are replaced by
 * spies and the clock by fake timers: a test holds an answer back with `deferred` and brings on
 * the next poll with `advance`. Answers and the stored radio have to be set up before the step
 * that reads them, the mount for the radio and `startService` for the first feed read. The
 * simulator group undoes the spies and the fake clock and runs the real service instead.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeBackgroundTimer } from '../../adapters/backgroundTimer/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { renderHookInApp, renderInApp } from '../../../jest/appTree';
import { aRadio, aSong } from '../../../jest/builders';
import { advance } from '../../../jest/time';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { CURRENT_RADIO_STORAGE_KEY, get, radioIconUrl, useRadio } from '../radio';
import { useCurrentSongData, useMusic, useMusicSong } from './MusicProvider';
import * as MusicService from './MusicService';
import type { SongRecord } from './types';

// The file's simulator; most tests here stand the service in with spies, the last ones read it.
const { control } = simulatorPerFile();

const RADIO = aRadio();
/**
 * The id has to agree with the radio that `aRadio` builds, because the provider makes its fallback
 * cover from the current radio's id.
 */
const ICON = radioIconUrl(102);
/**
 * Expected wherever a song is not read yet, hidden or failed. Its `next` holds empty strings
 * rather than being absent, which sets it apart from the bare `{}` left by `stopService`.
 */
const DEFAULT_SONG: SongRecord = {
  current: { title: 'Zuneta FM São Paulo', artist: 'Kivotra', cover: ICON },
  next: { title: '', artist: '', cover: '' },
};

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(reason: unknown): void };
/**
 * A promise settled from outside, so a test can choose the order in which overlapping answers
 * arrive. The executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Everything in this list is restored after each test. A test that installs a further spy pushes
 * it here, so that it does not outlive the test.
 */
let spies: jest.SpyInstance[] = [];
let getCurrent: jest.SpyInstance;
let getAlbum: jest.SpyInstance;
let getBlacklist: jest.SpyInstance;
let votedType: jest.SpyInstance;

// These answers are the standing defaults. Values queued with the `Once` variants are used up
// first, and later calls fall back to Lia Prado with an album image, an empty blacklist and no
// stored vote.
beforeEach(() => {
  jest.useFakeTimers();
  fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify(RADIO));
  getCurrent = jest.spyOn(MusicService, 'getCurrent').mockResolvedValue(aSong('Lia Prado', 'Avenida Central'));
  getAlbum = jest.spyOn(MusicService, 'getAlbum').mockResolvedValue('http://album.example/lia.jpg');
  getBlacklist = jest.spyOn(MusicService, 'getBlacklist').mockResolvedValue([]);
  votedType = jest.spyOn(MusicService, 'votedType').mockResolvedValue('');
  spies = [getCurrent, getAlbum, getBlacklist, votedType];
});

afterEach(() => {
  spies.forEach((spy) => spy.mockRestore());
  // Several tests count live background timers, so the fake starts again from a clean state for
  // the next one.
  fakeBackgroundTimer.reset();
  jest.useRealTimers();
});

/** The app's tree, its radio seeded from the store. */
async function mountMusic() {
  // One hook result carries all three contexts, so a test can act on the radio and see the effect
  // on the song in the same tree.
  const hook = await renderHookInApp(() => ({ radio: useRadio(), music: useMusic(), song: useMusicSong() }));
  // The radio must have landed in a render before `startService` is called: the provider takes its
  // default radio from a ref that is set while rendering.
  await act(async () => {
    const stored = await hook.result.current.radio.getCurrentRadio();
    if (stored) hook.result.current.radio.updateCurrentRadioDataFromServer(stored);
  });
  return hook;
}

/** Lets pending promise callbacks run (and their state updates land). */
const settle = () => act(async () => {});

describe('startService', () => {
  it('shows the default song data at once, then the read song with the radio icon, then its album image', async () => {
    const feed = deferred<SongRecord>();
    getCurrent.mockReturnValueOnce(feed.promise);
    const album = deferred<string>();
    getAlbum.mockReturnValueOnce(album.promise);
    const { result } = await mountMusic();

    // The start settles although the feed answer is still pending, which is what lets the default
    // data be seen before any song.
    await act(() => result.current.music.startService());
    expect(result.current.song).toEqual(DEFAULT_SONG);
    expect(getBlacklist).toHaveBeenCalledWith('radio-sp');
    expect(getCurrent).toHaveBeenCalledWith(RADIO.xml);

    await act(async () => feed.resolve(aSong('Lia Prado', 'Avenida Central', { cover: 'http://feed.example/c.jpg', next: ['Trio', 'Minhocão'] })));
    // The feed's own cover is never shown with album art on.
    expect(result.current.song).toEqual({
      current: { artist: 'Lia Prado', title: 'Avenida Central', cover: ICON },
      next: { artist: 'Trio', title: 'Minhocão', cover: '' },
    });
    // The service takes the title first, while the provider's own `getMusicAlbumImage` takes the
    // artist first; swapping them would still compile, as both are strings.
    expect(getAlbum).toHaveBeenCalledWith('Avenida Central', 'Lia Prado');

    await act(async () => album.resolve('http://album.example/lia.jpg'));
    expect(result.current.song.current?.cover).toBe('http://album.example/lia.jpg');
    expect(console.log).toHaveBeenCalledWith(
      '#=MUSIC=> extracted current (from tags)',
      'artist="Lia Prado"',
      'title="Avenida Central"',
    );
  });

  it('looks up the album once for two reads of the same song and keeps the state object of an unchanged poll', async () => {
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await settle();
    const shown = result.current.song;
    expect(shown.current?.cover).toBe('http://album.example/lia.jpg');

    // Ten seconds bring one more read for this radio: one at the start and one now make two.
    await advance(10_000);
    expect(getCurrent).toHaveBeenCalledTimes(2);
    expect(getAlbum).toHaveBeenCalledTimes(1);
    // `toBe` compares identity, not content. Keeping the same object is what spares the song
    // readers a redraw on each unchanged poll.
    expect(result.current.song).toBe(shown);
  });

  it('drops a late album answer for an earlier song and keeps the radio icon when a lookup fails', async () => {
    const albumA = deferred<string>();
    const albumB = deferred<string>();
    // Both album lookups stay open while the feed moves from A to B, so their answers can then be
    // given in either order.
    getCurrent.mockResolvedValueOnce(aSong('Artist A', 'Song A')).mockResolvedValueOnce(aSong('Artist B', 'Song B'));
    getAlbum.mockReturnValueOnce(albumA.promise).mockReturnValueOnce(albumB.promise);
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await advance(10_000);
    expect(result.current.song.current).toEqual({ artist: 'Artist B', title: 'Song B', cover: ICON });

    // Song B is on air by now, so A's image must not become B's cover.
    await act(async () => albumA.resolve('http://album.example/a.jpg'));
    expect(result.current.song.current?.cover).toBe(ICON);

    await act(async () => albumB.reject({ statusCode: '404', message: 'not found', params: 'music' }));
    expect(result.current.song.current).toEqual({ artist: 'Artist B', title: 'Song B', cover: ICON });
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('MusicProvider - Error getting album image - sys-err: {"statusCode":"404"'),
    );
  });

  it('with album art off shows every read as it comes, feed cover and next song included', async () => {
    // Artist, title and cover are the same in both reads and only the next song differs, so
    // comparing the current song alone would miss the change.
    getCurrent
      .mockResolvedValueOnce(aSong('Artist A', 'Song A', { cover: 'http://feed.example/a.jpg', next: ['N1', 'T1'] }))
      .mockResolvedValueOnce(aSong('Artist A', 'Song A', { cover: 'http://feed.example/a.jpg', next: ['N2', 'T2'] }));
    const { result } = await mountMusic();
    await act(() => result.current.music.startService(false));
    await settle();
    expect(result.current.song).toEqual(aSong('Artist A', 'Song A', { cover: 'http://feed.example/a.jpg', next: ['N1', 'T1'] }));
    await advance(10_000);
    expect(result.current.song.next).toEqual({ artist: 'N2', title: 'T2', cover: '' });
    expect(getAlbum).not.toHaveBeenCalled();
    // An unchanged poll keeps the state object.
    const shown = result.current.song;
    // Queued before the clock moves; otherwise the third read would get the default Lia Prado and
    // the object would rightly change.
    getCurrent.mockResolvedValueOnce(aSong('Artist A', 'Song A', { cover: 'http://feed.example/a.jpg', next: ['N2', 'T2'] }));
    await advance(10_000);
    expect(result.current.song).toBe(shown);
  });

  // The match goes one way and ignores case: the entry has to contain the whole artist name. "o
  // melhor de LIA PRADO" contains "Lia Prado" and hides it; "Lia" is only a part of the name, so
  // the song stays.
  it.each([
    ['an entry containing the artist, in another case', ['o melhor de LIA PRADO'], true],
    ['an entry with only part of the artist name', ['Lia'], false],
  ])('hides the song behind the default data for %s', async (_name, blacklist, hidden) => {
    getBlacklist.mockResolvedValue(blacklist);
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await settle();
    if (hidden) expect(result.current.song).toEqual(DEFAULT_SONG);
    else expect(result.current.song.current?.title).toBe('Avenida Central');
  });

  it('shows the default song data after a failed read and goes on reading', async () => {
    // The first read succeeds, the second fails with an empty object, and the third falls back to
    // the standing default, which is why Avenida Central appears at 20 seconds.
    getCurrent.mockResolvedValueOnce(aSong('Artist A', 'Song A')).mockRejectedValueOnce({});
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await settle();
    await advance(10_000);
    expect(result.current.song).toEqual(DEFAULT_SONG);
    expect(console.error).toHaveBeenCalledWith('MusicProvider - Start service - error: {}');
    await advance(10_000);
    expect(result.current.song.current?.title).toBe('Avenida Central');
  });

  // The song is replaced by default data while its album lookup is still open. The late image must
  // neither restore the song nor land on the default data.
  it('does not bring a hidden song back when its album answer arrives after the default data', async () => {
    const album = deferred<string>();
    getAlbum.mockReturnValueOnce(album.promise);
    getCurrent.mockResolvedValueOnce(aSong('Artist A', 'Song A')).mockRejectedValueOnce({});
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await advance(10_000);
    expect(result.current.song).toEqual(DEFAULT_SONG);
    await act(async () => album.resolve('http://album.example/a.jpg'));
    expect(result.current.song).toEqual(DEFAULT_SONG);
  });

  it('never lets a slow older read overwrite a newer one', async () => {
    const slow = deferred<SongRecord>();
    // The first read is still open when the second goes out ten seconds later, so the older one
    // answers last. The order of asking decides, not the order of answering.
    getCurrent.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(aSong('Newer', 'Read'));
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await advance(10_000);
    expect(result.current.song.current?.title).toBe('Read');

    await act(async () => slow.resolve(aSong('Older', 'Read')));
    expect(result.current.song.current?.artist).toBe('Newer');
    // The single lookup belongs to the newer read: the older one is dropped before it can ask for
    // an album image.
    expect(getAlbum).toHaveBeenCalledTimes(1);
  });

  // The timeout is in seconds, as a number or a numeric string, and the expected times are in
  // milliseconds counted from the first read. '3' gives reads at 3,000 and 6,000; zero, negative
  // and missing values give 15 seconds; 0.25 is raised to one second.
  it.each([
    [10, [10_000, 20_000]],
    ['0', [15_000, 30_000]],
    [-3, [15_000, 30_000]],
    [undefined, [15_000, 30_000]],
    [1, [1_000, 2_000]],
    ['3', [3_000, 6_000]],
    [0.25, [1_000, 2_000]],
  ])('with timeout %j reads at %j ms after the first read', async (timeout, times) => {
    // Stored before the mount, because `mountMusic` seeds the radio from this entry.
    fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify({ ...RADIO, xml: { ...RADIO.xml, timeout } }));
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    expect(getCurrent).toHaveBeenCalledTimes(1);
    const [first = 0, second = 0] = times;
    // Stopping one millisecond short pins the exact moment: with a timeout of 10 there is still
    // one read at 9,999 ms and a second at 10,000.
    await advance(first - 1);
    expect(getCurrent).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getCurrent).toHaveBeenCalledTimes(2);
    await advance(second - first);
    expect(getCurrent).toHaveBeenCalledTimes(3);
  });

  it('restarting stops the old reads: one timer, and a read of the old run is set aside', async () => {
    const old = deferred<SongRecord>();
    // Only the first start gets the open promise; the second start reads the default song, which
    // is then on show when the old answer arrives.
    getCurrent.mockReturnValueOnce(old.promise);
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await act(() => result.current.music.startService());
    expect(fakeBackgroundTimer.liveCount).toBe(1);
    await settle();
    const shown = result.current.song;
    await act(async () => old.resolve(aSong('Old', 'Run')));
    expect(result.current.song).toBe(shown);
  });
});

describe('stopService', () => {
  it('empties the song, ends the reads and ignores a read still in flight', async () => {
    const inFlight = deferred<SongRecord>();
    getCurrent.mockReturnValueOnce(inFlight.promise);
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await act(async () => result.current.music.stopService());
    expect(result.current.song).toEqual({});
    expect(fakeBackgroundTimer.liveCount).toBe(0);
    await act(async () => inFlight.resolve(aSong('Late', 'Read')));
    // A minute spans several polling intervals, so a timer that survived the stop would show up as
    // a second read.
    await advance(60_000);
    expect(result.current.song).toEqual({});
    expect(getCurrent).toHaveBeenCalledTimes(1);
  });

  it('cuts a start still waiting for the blacklist: its first read is set aside', async () => {
    const blacklist = deferred<string[]>();
    getBlacklist.mockReturnValueOnce(blacklist.promise);
    const { result } = await mountMusic();
    // The promise is kept rather than awaited, since the start cannot finish until the blacklist
    // answers, and the stop has to fall in between.
    let started: Promise<void> = Promise.resolve();
    await act(async () => {
      started = result.current.music.startService();
    });
    await act(async () => result.current.music.stopService());
    await act(async () => {
      blacklist.resolve([]);
      // Waiting for the interrupted start to run to its end makes sure that a timer it might still
      // schedule is there to be counted.
      await started;
    });
    // the first read went out beside the blacklist; its answer is set aside, and no more follow
    await advance(60_000);
    expect(getCurrent).toHaveBeenCalledTimes(1);
    expect(result.current.song).toEqual({});
    expect(fakeBackgroundTimer.liveCount).toBe(0);
  });
});

describe('votes', () => {
  it('looks up the stored vote at the first read of a radio', async () => {
    votedType.mockResolvedValue('like');
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await settle();
    expect(votedType).toHaveBeenCalledWith('radio-sp', 'Lia Prado', 'Avenida Central');
    expect(result.current.music.musicWasVoted).toBe('like');
    // A second poll of the same radio must not ask again; the lookup belongs to the first read
    // only.
    await advance(10_000);
    expect(votedType).toHaveBeenCalledTimes(1);
  });

  it('forgets the vote and checks again when another radio starts loading', async () => {
    votedType.mockResolvedValueOnce('like').mockResolvedValueOnce('');
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await settle();
    expect(result.current.music.musicWasVoted).toBe('like');
    // Loading has to end before the switch. The provider forgets the vote in an effect that runs
    // when `loadingNewRadioData` changes to true; if the flag were still true from start-up, a new
    // radio would not trigger it.
    await act(async () => result.current.radio.radioDataLoaded());
    await act(async () => result.current.radio.setCurrentRadio({ ...RADIO, key: 'radio-rio', id: 103 }));
    expect(result.current.music.musicWasVoted).toBe('');
    await act(() => result.current.music.startService());
    await settle();
    expect(votedType).toHaveBeenLastCalledWith('radio-rio', 'Lia Prado', 'Avenida Central');
  });

  it('records a sent vote and passes a refusal through unchanged', async () => {
    const voteSong = jest.spyOn(MusicService, 'voteSong').mockResolvedValueOnce(true);
    spies.push(voteSong);
    const { result } = await mountMusic();
    await act(() => result.current.music.vote('radio-sp', 'A', 'T', '1', 'uuid', 7).then(() => undefined));
    expect(voteSong).toHaveBeenCalledWith({ key: 'radio-sp', artist: 'A', title: 'T', vote: '1', uuid: 'uuid', listener_id: 7 });
    // The vote '1' is recorded as 'dislike' and other non-empty values as 'like'.
    expect(result.current.music.musicWasVoted).toBe('dislike');

    const refusal = { statusCode: '403', message: 'já votou', params: 'music' };
    voteSong.mockRejectedValueOnce(refusal);
    // `toBe` requires the very object the service rejected with, so callers can read its status
    // and message. The vote recorded earlier stays, because state changes only after a successful
    // send.
    await expect(result.current.music.vote('radio-sp', 'A', 'T', '2', 'uuid', 7)).rejects.toBe(refusal);
    expect(result.current.music.musicWasVoted).toBe('dislike');

    // An empty artist is refused before the service is called, so the call count below stays at
    // two: the accepted vote and the refused one.
    await expect(result.current.music.vote('radio-sp', '', 'T', '2', 'uuid', 7)).rejects.toMatchObject({
      message: 'Missing required vote fields',
    });
    expect(voteSong).toHaveBeenCalledTimes(2);
  });
});

describe('getMusicAlbumImage', () => {
  // The rejection value is the icon address itself, not an error object, so a caller can show it
  // straight from its catch handler.
  it('answers the radio icon for an empty answer and rejects with it on failure', async () => {
    const { result } = await mountMusic();
    getAlbum.mockResolvedValueOnce('').mockRejectedValueOnce({ statusCode: '500', message: 'x', params: 'music' });
    await expect(result.current.music.getMusicAlbumImage('A', 'T')).resolves.toBe(ICON);
    expect(getAlbum).toHaveBeenLastCalledWith('T', 'A');
    await expect(result.current.music.getMusicAlbumImage('A', 'T')).rejects.toBe(ICON);
  });
});

describe('getLastSongs', () => {
  // Eleven songs match the default limit, so dropping the one on air leaves ten.
  const page = Array.from({ length: 11 }, (_, i) => ({ artist: `Artist ${i + 1}`, title: `Title ${i + 1}` }));

  it('drops the song on air from the first page and appends later pages', async () => {
    // The song on air has to equal the first entry of the page, or nothing would show that it is
    // the one left out.
    getCurrent.mockResolvedValue(aSong('Artist 1', 'Title 1'));
    const getLastSongs = jest.spyOn(MusicService, 'getLastSongs').mockResolvedValueOnce(page);
    spies.push(getLastSongs);
    const { result } = await mountMusic();
    await act(() => result.current.music.startService());
    await settle();

    await act(() => result.current.music.getLastSongs(0).then(() => undefined));
    // With neither key nor limit given, the call falls back to the current radio's key and to 11.
    expect(getLastSongs).toHaveBeenCalledWith('radio-sp', 0, 11);
    expect(result.current.music.lastSongs).toEqual(page.slice(1));

    // Later pages are appended: 10 shown plus 1 make 11. The empty page after that returns before
    // the state is touched, so the length stays 11.
    getLastSongs.mockResolvedValueOnce([{ artist: 'Artist 12', title: 'Title 12' }]).mockResolvedValueOnce([]);
    await act(() => result.current.music.getLastSongs(11).then(() => undefined));
    expect(result.current.music.lastSongs).toHaveLength(11);
    await act(() => result.current.music.getLastSongs(22).then(() => undefined));
    expect(result.current.music.lastSongs).toHaveLength(11);
  });
});

describe('against the simulator', () => {
  const onAir = (artist: string, title: string) => control('POST', '/__sim/song', { key: DEMO_KEYS.saoPaulo, artist, title });

  // Runs after the outer setup and undoes it: the real service functions and the real clock come
  // back before the first request. The stored radio is then replaced by the simulator's own
  // record, ready for the mount.
  beforeEach(async () => {
    spies.forEach((spy) => spy.mockRestore());
    spies = [];
    jest.useRealTimers();
    const radio = await get(DEMO_KEYS.saoPaulo, 'device-1');
    fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify(radio));
  });

  it('hides the blacklisted song and shows the album image of the next one', async () => {
    const { result } = await mountMusic();
    const icon = radioIconUrl(102);

    await onAir('Banda Proibida', 'Fora do Ar');
    await act(() => result.current.music.startService());
    // The default data is on show both before the read and after the song is hidden, so the next
    // assertion would pass too early without this wait. The log line proves that the blacklisted
    // song was read.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(
      '#=MUSIC=> extracted current (from tags)', 'artist="Banda Proibida"', 'title="Fora do Ar"',
    ));
    expect(result.current.song.current).toEqual({ title: 'Zuneta FM São Paulo', artist: 'Kivotra', cover: icon });

    await onAir('Lia Prado', 'Avenida Central');
    // Restarting reads the feed at once, so the test need not sit through a real polling interval.
    await act(() => result.current.music.startService());
    await waitFor(() => expect(result.current.song.current?.cover).toMatch(/\/covers\/lia-prado-avenida-central\.png$/));
    expect(result.current.song.current).toMatchObject({ artist: 'Lia Prado', title: 'Avenida Central' });
    // Ends the polling, so that no further reads go out once the test is over.
    await act(async () => result.current.music.stopService());
  });
});

describe('re-rendering', () => {
  // The provider keeps the song in a context of its own. `Controls` reads only the operations and
  // must stay still, while `NowPlaying` reads the song and must redraw.
  it('redraws only the song readers on a song change', async () => {
    getCurrent.mockResolvedValueOnce(aSong('Artist A', 'Song A')).mockResolvedValueOnce(aSong('Artist B', 'Song B'));
    const renders = { controls: 0, song: 0 };
    let start: () => Promise<void> = async () => undefined;
    function Controls() {
      renders.controls += 1;
      start = useMusic().startService;
      return null;
    }
    function NowPlaying() {
      renders.song += 1;
      // Null while artist, title or cover is empty, so 'nothing' is drawn until the provider has a
      // full song.
      const data = useCurrentSongData();
      return <Text>{data ? `${data.artist} / ${data.title}` : 'nothing'}</Text>;
    }
    await renderInApp(
      <>
        <SeedRadio />
        <Controls />
        <NowPlaying />
      </>,
    );
    await settle();
    await act(() => start());
    await settle();
    // A copy, because the components go on raising the counters in the original object. It is
    // taken after the first song has settled, so start-up redraws do not count.
    const before = { ...renders };
    await advance(10_000);
    expect(await screen.findByText('Artist B / Song B')).toBeTruthy();
    expect(renders.controls).toBe(before.controls);
    expect(renders.song).toBeGreaterThan(before.song);
  });
});

/** Seeds the current radio from the store, as the splash does. */
function SeedRadio() {
  // Both functions are effect dependencies, so the seeding would run again if either changed
  // identity.
  const { getCurrentRadio, updateCurrentRadioDataFromServer } = useRadio();
  useEffect(() => {
    void getCurrentRadio().then((stored) => stored && updateCurrentRadioDataFromServer(stored));
  }, [getCurrentRadio, updateCurrentRadioDataFromServer]);
  return null;
}
