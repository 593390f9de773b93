/*
 * Exercises the provider's hook against a local simulator that stands in for the YouTube
 * endpoints, so service, paging state and React state are tested together. Every test starts with
 * `mount`, which sets the current radio and then initializes from it; operations run inside `act`,
 * and `result.current` is read again afterwards because a render replaces the context value.
 * Simulated delays and error statuses are queued before the call they should affect. Assertions
 * then compare the state with the recorded requests and overlay events, so a page fetched twice or
 * an overlay left open shows up.
 */
import { act } from '@testing-library/react-native';

import { renderHookInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { fakeAppEvents } from '../../adapters/appEvents/fake';
import { DEMO_YOUTUBE_API_KEY, YOUTUBE_CHANNELS } from '../../../simulator/server';
import { EVENT_SHOW_LOAD_SCREEN } from '../common';
import { useRadio, type RadioRecord } from '../radio';
import { useYoutube } from './YoutubeProvider';

/**
 * The exact request lists expected below hold only while recorded requests don't carry over from
 * one test to the next.
 */
const loopback = simulatorPerFile();

/**
 * Builds just the fields `initialize` reads. Without the second argument `custom_json` is `{}`,
 * which leads `initialize` into its branch for a radio with no YouTube settings.
 */
const radio = (key: string, youtube?: RadioRecord['custom_json']['youtube']) =>
  ({ key, name: key, custom_json: youtube ? { youtube } : {} }) as unknown as RadioRecord;
const SP_RADIO = radio('sp', { channelId: YOUTUBE_CHANNELS.saoPaulo, apiKey: DEMO_YOUTUBE_API_KEY, playlists: ['PLx'] });

/**
 * Both hooks are rendered in one callback so that they share one tree. `init` holds the optional
 * channel and key for `initialize`; `[]` takes both from the radio, and `null` skips the call.
 */
async function mount(current: RadioRecord = SP_RADIO, init: [string?, string?] | null = []) {
  const hook = await renderHookInApp(() => ({ radio: useRadio(), youtube: useYoutube() }));
  await act(async () => hook.result.current.radio.setCurrentRadio(current));
  if (init) await act(async () => hook.result.current.youtube.initialize(current, ...init));
  return hook;
}

const itemRequests = async () =>
  loopback.requests.read('youtubePlaylistItems');

/**
 * Payloads of the overlay event in the order sent: `true` raises the overlay, `false` lowers it.
 */
const overlay = () => fakeAppEvents.of(EVENT_SHOW_LOAD_SCREEN);

describe('YoutubeProvider.initialize', () => {
  // Arguments replace just the channel and key. `appkey` and `filteredPlaylists` still come from
  // the radio, so they are the same in both rows.
  it.each<[string, [string?, string?], object]>([
    ['from the custom JSON', [], { channelId: YOUTUBE_CHANNELS.saoPaulo, apiKey: DEMO_YOUTUBE_API_KEY }],
    ['the given channel and key first', ['UCother', 'other-key'], { channelId: 'UCother', apiKey: 'other-key' }],
  ])('%s', async (_case, args, expected) => {
    const { result } = await mount(SP_RADIO, args);
    expect(result.current.youtube.liveStreamConfigData).toEqual({ appkey: 'sp', filteredPlaylists: ['PLx'], ...expected });
  });

  it('a radio without YouTube settings empties the settings and the live broadcast', async () => {
    const { result } = await mount();
    await act(async () => void (await result.current.youtube.getLiveStreamData()));
    expect(result.current.youtube.liveStreamIsUp).toBe(true);
    // `radio('rio')` has no `youtube` entry, so the broadcast found a moment ago for the other
    // radio must go too.
    await act(async () => result.current.youtube.initialize(radio('rio')));
    expect(result.current.youtube).toMatchObject({ liveStreamConfigData: {}, liveStreamIsUp: false, liveStreamData: {} });
  });
});

describe('YoutubeProvider.getLiveStreamData', () => {
  it('holds the broadcast found, with the loading overlay raised meanwhile and lowered after', async () => {
    const { result } = await mount();
    let found: unknown;
    await act(async () => {
      found = await result.current.youtube.getLiveStreamData();
    });
    expect(found).toMatchObject({ videoId: 'zunetaSpLive1' });
    expect(result.current.youtube).toMatchObject({ liveStreamIsUp: true, liveStreamData: { videoId: 'zunetaSpLive1' } });
    expect(overlay()).toEqual([true, false]);
  });

  it('a channel with no broadcast: not up, the overlay closed, the earlier broadcast still held', async () => {
    const { result } = await mount();
    await act(async () => void (await result.current.youtube.getLiveStreamData()));
    // A successful answer with no items, not an HTTP error: the service itself turns the empty
    // list into the failure expected below.
    await loopback.control('POST', '/__sim/faults', { route: 'youtubeSearch', kind: 'status', status: 200, body: { items: [] } });
    await act(async () => {
      // The rejection is awaited inside `act` so that the state set in the provider's `catch` is
      // applied before the assertions.
      await expect(result.current.youtube.getLiveStreamData()).rejects.toThrow('Nenhum dado de live stream retornado.');
    });
    expect(result.current.youtube.liveStreamIsUp).toBe(false);
    // The `catch` lowers `liveStreamIsUp` but doesn't touch the data, so readers must check the
    // flag before trusting the record.
    expect(result.current.youtube.liveStreamData).toMatchObject({ videoId: 'zunetaSpLive1' });
    // One raise and one lower per call, the failed one included, since the lowering sits in
    // `finally`.
    expect(overlay()).toEqual([true, false, true, false]);
  });

  it('without settings it fails at once, naming the channel but not the key, and raises no overlay', async () => {
    // A channel without a key still produces a configuration, but not one the lookup accepts. The
    // message ends with the channel as JSON, hence the quotes in the pattern.
    const { result } = await mount(radio('x', { channelId: 'UCnokey' }));
    let failure: Error | undefined;
    await act(async () => {
      failure = await result.current.youtube.getLiveStreamData().then(
        () => undefined,
        (error: Error) => error,
      );
    });
    expect(failure?.message).toMatch(/^Erro: Youtube Context não foi iniciado corretamente\..*Dados atuais: "UCnokey"$/);
    expect(overlay()).toEqual([]);
  });
});

describe('YoutubeProvider.getVideos', () => {
  it('pages 120 videos by 50 in three calls; a fourth call sends nothing', async () => {
    const { result } = await mount();
    // The flag is already up before any page has been asked for.
    expect(result.current.youtube.loadingVideos).toBe(true);
    // The pages hold 50, 50 and 20 videos, giving totals of 50, 100 and 120. The third answer
    // brings no next token, so the fourth call returns early and the total stays at 120.
    for (const expected of [50, 100, 120, 120]) {
      await act(() => result.current.youtube.getVideos('PLzunetaSpEntrevistas'));
      expect(result.current.youtube.videos).toHaveLength(expected);
    }
    // `get` returns null for an absent parameter, so the first entry proves that the first request
    // carried no token at all.
    expect((await itemRequests()).map((r) => new URLSearchParams(r.query).get('pageToken'))).toEqual([null, 'p50', 'p100']);
    const ids = result.current.youtube.videos.map((v) => v.videoId);
    // Distinct ids rule out overlapping pages, which the length alone wouldn't reveal.
    expect(new Set(ids).size).toBe(120);
    expect(result.current.youtube).toMatchObject({ loadingVideos: false, loadingMoreVideos: false, error: false });
  });

  it('a further page asked for while one loads is ignored, so no page comes twice', async () => {
    const { result } = await mount();
    await act(() => result.current.youtube.getVideos('PLzunetaSpEntrevistas'));
    await loopback.control('POST', '/__sim/faults', { route: 'youtubePlaylistItems', kind: 'delay', ms: 200, times: 1 });
    // `getVideos` runs synchronously up to its first `await`, so the first call has marked the
    // playlist as loading before the second one starts. The second then returns without a request.
    await act(async () => {
      const first = result.current.youtube.getVideos('PLzunetaSpEntrevistas');
      const second = result.current.youtube.getVideos('PLzunetaSpEntrevistas');
      await Promise.all([first, second]);
    });
    expect(result.current.youtube.videos).toHaveLength(100);
    // One request for the first page and one for the further page; the ignored call adds none.
    expect(await itemRequests()).toHaveLength(2);
  });

  it('switching playlist empties the list at once and starts from the first page; a late page of the old one is dropped', async () => {
    const { result } = await mount();
    await act(() => result.current.youtube.getVideos('PLzunetaSpEntrevistas'));
    // With 300 ms for the playlist being left and 100 ms for the new one, the old page arrives
    // last. That is the order in which it could overwrite the new list.
    await loopback.control('POST', '/__sim/faults', { route: 'youtubePlaylistItems', key: 'PLzunetaSpEntrevistas', kind: 'delay', ms: 300 });
    await loopback.control('POST', '/__sim/faults', { route: 'youtubePlaylistItems', key: 'PLzunetaSpAcustico', kind: 'delay', ms: 100 });
    let late: Promise<void> | undefined;
    let switched: Promise<void> | undefined;
    // The promises are stored, not awaited, so the state between the switch and the first answer
    // can be checked below.
    await act(async () => {
      late = result.current.youtube.getVideos('PLzunetaSpEntrevistas');
      switched = result.current.youtube.getVideos('PLzunetaSpAcustico');
    });
    expect(result.current.youtube.videos).toEqual([]);
    expect(result.current.youtube.loadingVideos).toBe(true);
    await act(async () => {
      await Promise.all([late, switched]);
    });
    // Had the late page been accepted, ids of the other playlist would appear here after these
    // two.
    expect(result.current.youtube.videos.map((v) => v.videoId)).toEqual(['zunetaSpv000', 'zunetaSpv003']);
  });

  it('a failed page sets `error`, and the loading flags fall', async () => {
    const { result } = await mount();
    await loopback.control('POST', '/__sim/faults', { route: 'youtubePlaylistItems', kind: 'status', status: 500 });
    // The call resolves even though the request fails: `getVideos` reports trouble through
    // `error`, not by rejecting.
    await act(() => result.current.youtube.getVideos('PLzunetaSpEntrevistas'));
    expect(result.current.youtube).toMatchObject({ error: true, loadingVideos: false, loadingMoreVideos: false, videos: [] });
  });
});

describe('YoutubeProvider.getVideos after a failed first page', () => {
  // The next ask after a failure loads the first page of the playlist asked for, never nothing.
  it.each<[string, string[]]>([
    ['the first playlist asked for', []],
    ['a playlist after another one had loaded', ['PLzunetaSpAcustico']],
    ['the same playlist, asked again after another one', ['PLzunetaSpEntrevistas', 'PLzunetaSpAcustico']],
  ])('%s', async (_case, before) => {
    const { result } = await mount();
    for (const playlist of before) await act(() => result.current.youtube.getVideos(playlist));
    // Drops the requests of the preparation, leaving the failed one and its repeat to be compared
    // below.
    await loopback.requests.clear();
    await loopback.control('POST', '/__sim/faults', { route: 'youtubePlaylistItems', kind: 'status', status: 500, times: 1 });
    await act(() => result.current.youtube.getVideos('PLzunetaSpEntrevistas'));
    expect(result.current.youtube).toMatchObject({ error: true, videos: [] });

    await act(() => result.current.youtube.getVideos('PLzunetaSpEntrevistas'));
    expect(result.current.youtube).toMatchObject({ error: false, loadingVideos: false });
    expect(result.current.youtube.videos).toHaveLength(50);
    expect(result.current.youtube.videos[0]?.videoId).toBe('zunetaSpv000');
    const asked = (await itemRequests()).map((r) => new URLSearchParams(r.query));
    // Neither request has a token, so the repeat asks for the first page and not for a successor
    // of something loaded earlier.
    expect(asked.map((q) => [q.get('playlistId'), q.get('pageToken')])).toEqual([
      ['PLzunetaSpEntrevistas', null],
      ['PLzunetaSpEntrevistas', null],
    ]);
  });

  it('a failed further page is asked for again with the same token', async () => {
    const { result } = await mount();
    await act(() => result.current.youtube.getVideos('PLzunetaSpEntrevistas'));
    await loopback.control('POST', '/__sim/faults', { route: 'youtubePlaylistItems', kind: 'status', status: 500, times: 1 });
    await act(() => result.current.youtube.getVideos('PLzunetaSpEntrevistas'));
    await act(() => result.current.youtube.getVideos('PLzunetaSpEntrevistas'));
    expect(result.current.youtube.videos).toHaveLength(100);
    // The failed request leaves the stored token as it was, so `p50` is sent twice and the list
    // grows from 50 to 100 without a gap.
    expect((await itemRequests()).map((r) => new URLSearchParams(r.query).get('pageToken'))).toEqual([null, 'p50', 'p50']);
  });
});

describe('YoutubeProvider listings', () => {
  it('turn any failure of playlists and finished broadcasts into a rejection with an empty list', async () => {
    const { result } = await mount();
    // The rejection value is a plain empty array and not an `Error`, so it is compared with
    // `toEqual` instead of `toThrow`.
    await expect(result.current.youtube.getPlaylists(YOUTUBE_CHANNELS.saoPaulo, 'bad-key')).rejects.toEqual([]);
    await expect(result.current.youtube.searchForVideosByChannelId(YOUTUBE_CHANNELS.saoPaulo, 'bad-key')).rejects.toEqual([]);
  });

  it('lists a playlist with the configured key by default', async () => {
    const { result } = await mount();
    // No key is passed, so the one stored by `initialize` is used; without it the service would
    // refuse the call.
    await expect(result.current.youtube.getVideosByPlaylistId('PLzunetaSpAcustico')).resolves.toHaveLength(2);
  });
});
