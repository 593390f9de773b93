/*
 * Tests the service functions directly, without React, against the local simulator. The tests
 * check three things side by side: the records returned, the exact query that was sent, including
 * the order of its keys, and what was written to the console. Parameter errors are told apart from
 * server errors by counting the recorded requests. The last part covers the thumbnail choice on
 * plain objects and then runs every service call with a good and a bad key to check that neither
 * is logged.
 */
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_YOUTUBE_API_KEY, YOUTUBE_CHANNELS } from '../../../simulator/server';
import * as YoutubeService from './YoutubeService';
import { pickThumbnail } from './YoutubeService';

const loopback = simulatorPerFile();
const KEY = DEMO_YOUTUBE_API_KEY;
const SP = YOUTUBE_CHANNELS.saoPaulo;
const NETWORK = YOUTUBE_CHANNELS.app;


const requests = (route: string) =>
  loopback.requests.read(route);
/**
 * Keeps order and repeats: `part=a&part=b&key=c` gives `part`, `part`, `key`.
 */
const queryKeys = (query: string) => query.split('&').map((pair) => pair.split('=')[0]);

/**
 * Works only while the console methods are Jest mocks. Arguments that aren't strings are turned
 * into JSON, so text inside logged objects is searched as well.
 */
const consoleLines = (): string[] =>
  (['log', 'warn', 'error'] as const).flatMap((level) =>
    (console[level] as jest.Mock).mock.calls.map((args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')),
  );

describe('YoutubeService.getLiveStreamData', () => {
  it("finds São Paulo's live broadcast through the platform client, with the query keys in order", async () => {
    await expect(YoutubeService.getLiveStreamData(KEY, SP)).resolves.toEqual({
      videoId: 'zunetaSpLive1',
      title: 'Zuneta FM São Paulo ao vivo',
      description: 'O estúdio da Zuneta FM São Paulo, ao vivo.',
    });
    // The first recorded request is enough here; the key order is compared as a list because
    // `address` promises to keep it.
    const [request] = await requests('youtubeSearch');
    expect(queryKeys(request!.query)).toEqual(['part', 'channelId', 'eventType', 'type', 'key']);
    expect(request!.query).toContain('eventType=live');
    // the platform client's own header
    expect(request!.userAgent).toBe('iphone');
  });

  // The last column is the number of requests expected: missing parameters fail before anything is
  // sent, while a channel that isn't live costs one request.
  it.each([
    ['a channel that is not live', KEY, NETWORK, 'Nenhum dado de live stream retornado.', 1],
    ['no API key', '', SP, 'Parâmetros inválidos para buscar live stream do YouTube.', 0],
    ['no channel', KEY, '', 'Parâmetros inválidos para buscar live stream do YouTube.', 0],
  ])('%s fails with its message', async (_case, key, channel, message, sent) => {
    await expect(YoutubeService.getLiveStreamData(key, channel)).rejects.toThrow(message);
    expect(await requests('youtubeSearch')).toHaveLength(sent);
  });

  it('a refused key reaches the caller after the platform client has sent the request once more', async () => {
    // The error is caught into a value so that its `response` can be examined; the service logs it
    // and throws the same object on.
    const failure = await YoutubeService.getLiveStreamData('wrong-key-123', SP).catch((error: unknown) => error);
    expect((failure as { response?: { status: number; data: { error: { status: string } } } }).response).toMatchObject({
      status: 400,
      data: { error: { status: 'INVALID_ARGUMENT' } },
    });
    // The original request and one re-send by the platform client. The listings use a client
    // without that re-send.
    expect(await requests('youtubeSearch')).toHaveLength(2);
  });

  it('an item without a video id fails as such', async () => {
    // The item exists but its `id` has no `videoId`, which reaches the second check of the lookup
    // and not the one for an empty list.
    await loopback.control('POST', '/__sim/faults', {
      route: 'youtubeSearch',
      kind: 'status',
      status: 200,
      body: { items: [{ id: { kind: 'youtube#channel' }, snippet: { title: 'Canal' } }] },
    });
    await expect(YoutubeService.getLiveStreamData(KEY, SP)).rejects.toThrow('videoId não encontrado nos dados retornados.');
  });

  it('percent-encodes the query values', async () => {
    // The outcome doesn't matter here, just the address that was sent, so a rejection is
    // swallowed.
    await YoutubeService.getLiveStreamData(KEY, 'UC a&b=c').catch(() => undefined);
    const [request] = await requests('youtubeSearch');
    // Left unencoded, the `&` would end the channel value and start a new parameter.
    expect(request!.query).toContain('channelId=UC%20a%26b%3Dc&eventType=live');
  });
});

describe('YoutubeService.getPlaylists', () => {
  it('keeps the public playlists in order; one without thumbnails gets the empty image; "part" twice', async () => {
    const playlists = await YoutubeService.getPlaylists(SP, KEY);
    expect(playlists.map((p) => [p.id, p.image.url === '' ? 'no image' : 'image'])).toEqual([
      ['PLzunetaSpEntrevistas', 'image'],
      ['PLzunetaSpAcustico', 'no image'],
    ]);
    // A playlist without a usable thumbnail still gets a complete image object, so readers need no
    // check for undefined.
    expect(playlists[1]!.image).toEqual({ url: '', width: 0, height: 0 });
    expect(playlists[0]).toMatchObject({ title: 'Entrevistas', keyEtag: expect.any(String), date: expect.stringMatching(/^2025-/) });
    const [request] = await requests('youtubePlaylists');
    expect(queryKeys(request!.query)).toEqual(['part', 'part', 'channelId', 'maxResults', 'key']);
    // No page size was passed, so this also pins the default of 25.
    expect(request!.query).toMatch(/^part=snippet&part=status&.*maxResults=25&/);
    expect(consoleLines().some((line) => line.startsWith('[YoutubeService] Playlist sem imagem encontrada:'))).toBe(true);
  });

  // Being listed doesn't override the privacy check, which comes first: two ids are asked for and
  // one comes back.
  it('only the listed ids when a list is given, even a listed private one staying out', async () => {
    const playlists = await YoutubeService.getPlaylists(SP, KEY, 10, ['PLzunetaSpAcustico', 'PLzunetaSpBastidores']);
    expect(playlists.map((p) => p.id)).toEqual(['PLzunetaSpAcustico']);
  });

  it('an empty list of ids filters nothing out', async () => {
    expect((await YoutubeService.getPlaylists(SP, KEY, 25, [])).map((p) => p.id)).toEqual(['PLzunetaSpEntrevistas', 'PLzunetaSpAcustico']);
  });

  // The rejection carries an empty array instead of an `Error`. A channel whose playlists are
  // merely filtered out would resolve to an empty list.
  it('a channel without playlists fails with an empty list', async () => {
    await expect(YoutubeService.getPlaylists('UCnobody', KEY)).rejects.toEqual([]);
  });
});

describe('YoutubeService.getVideosByPlaylistId', () => {
  it('skips private items and items without a video id, with the warning; takes the thumbnail it has', async () => {
    const videos = await YoutubeService.getVideosByPlaylistId('PLzunetaSpAcustico', KEY);
    // The first value identifies the entry in the playlist, the second the video itself; the
    // service reads them from different places in the item.
    expect(videos.map((v) => [v.id, v.videoId])).toEqual([
      ['PLzunetaSpAcustico.item0', 'zunetaSpv000'],
      ['PLzunetaSpAcustico.item3', 'zunetaSpv003'],
    ]);
    expect(videos[1]!.image).toMatchObject({ url: expect.stringContaining('/default.png'), width: 120 });
    // One warning for the item lacking a video id; private items are passed over silently.
    expect(consoleLines().filter((line) => line.startsWith('[YoutubeService] Vídeo com dados incompletos ignorado:'))).toHaveLength(1);
  });

  it('pages with the token, which goes last in the query and only when given', async () => {
    // `pagination: true` changes the result from a plain array to an object with `videos` and
    // perhaps `nextPageToken`.
    const first = await YoutubeService.getVideosByPlaylistId('PLzunetaSpEntrevistas', KEY, { maxResults: 50, pagination: true });
    expect(first.videos).toHaveLength(50);
    const last = await YoutubeService.getVideosByPlaylistId('PLzunetaSpEntrevistas', KEY, {
      maxResults: 50,
      pageToken: 'p100',
      pagination: true,
    });
    expect(last.videos).toHaveLength(20);
    // On the last page, 20 videos from position 100 of 120, the property is absent altogether and
    // not present as undefined.
    expect(last).not.toHaveProperty('nextPageToken');
    const [one, two] = await requests('youtubePlaylistItems');
    expect(queryKeys(one!.query)).toEqual(['part', 'part', 'maxResults', 'playlistId', 'key']);
    expect(queryKeys(two!.query)).toEqual(['part', 'part', 'maxResults', 'playlistId', 'key', 'pageToken']);
    expect(first.nextPageToken).toBe('p50');
  });
});

describe('YoutubeService.searchForVideosByChannelId', () => {
  it('lists finished broadcasts with an empty id, the default thumbnail, in the query order', async () => {
    const videos = await YoutubeService.searchForVideosByChannelId(SP, KEY, 3);
    expect(videos).toHaveLength(3);
    expect(videos[0]).toMatchObject({ id: '', title: 'Manhã Zuneta', image: { width: 120, height: 90 } });
    const [request] = await requests('youtubeSearch');
    // `type` comes before `eventType` here, the reverse of the live lookup, so the two lists can't
    // be shared.
    expect(queryKeys(request!.query)).toEqual(['part', 'channelId', 'type', 'eventType', 'key', 'order', 'maxResults']);
    expect(request!.query).toContain('eventType=completed');
    expect(request!.query).toContain('order=date&maxResults=3');
  });

  it('a channel without videos fails with an empty list', async () => {
    await expect(YoutubeService.searchForVideosByChannelId('UCnobody', KEY)).rejects.toEqual([]);
  });
});

// `high` and `medium` are never chosen, even when nothing else is there, as the last row shows.
it.each([
  ['maxres first', { maxres: { url: 'm', width: 1 }, standard: { url: 's' }, default: { url: 'd' } }, 'm'],
  ['then standard', { high: { url: 'h' }, standard: { url: 's' }, default: { url: 'd' } }, 's'],
  ['then default', { medium: { url: 'x' }, default: { url: 'd' } }, 'd'],
  ['a size with an empty address does not count', { maxres: { url: '' }, default: { url: 'd' } }, 'd'],
  ['none of the three', { high: { url: 'h' } }, undefined],
])('thumbnail: %s', (_case, thumbnails, url) => {
  expect(pickThumbnail({ thumbnails })?.url).toBe(url);
});

it('no console line carries an API key, whether the calls succeed, fail or are refused', async () => {
  // A key the simulator refuses, so the error paths are logged too. It is a distinct text that can
  // be searched for.
  const wrong = 'AIzaWrongKeyShouldNeverBeLogged';
  // The calls are started together and collected; `allSettled` then waits for them without
  // stopping at the first rejection.
  const calls: Promise<unknown>[] = [];
  for (const key of [KEY, wrong]) {
    calls.push(
      YoutubeService.getLiveStreamData(key, SP),
      YoutubeService.getLiveStreamData(key, NETWORK),
      YoutubeService.getPlaylists(SP, key),
      YoutubeService.getPlaylists('UCnobody', key),
      YoutubeService.getVideosByPlaylistId('PLzunetaSpAcustico', key),
      YoutubeService.getVideosByPlaylistId('PLmissing', key),
      YoutubeService.searchForVideosByChannelId(SP, key),
      YoutubeService.searchForVideosByChannelId('UCnobody', key),
    );
  }
  await Promise.allSettled(calls);
  const lines = consoleLines();
  // Guards against an empty pass: with nothing logged, the search for keys below would succeed
  // without proving anything.
  expect(lines.length).toBeGreaterThan(10);
  expect(lines.filter((line) => line.includes(KEY) || line.includes(wrong))).toEqual([]);
});
