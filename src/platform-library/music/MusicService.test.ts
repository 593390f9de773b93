/*
 * Exercises MusicService over real requests to a loopback simulator instead of a mocked client. A
 * test usually prepares the simulator through its control routes (the song on air, a fault), calls
 * the service, then checks both the result and the request the simulator logged. Vote tests also
 * look into the fake key-value store, and failure tests read the mocked console. Checks for zero
 * requests or an empty store hold only when log and store start empty for each test.
 */
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import type { FeedSettings } from '../radio';
import {
  getAlbum,
  getBlacklist,
  getCurrent,
  getLastSongs,
  requestSong,
  searchSong,
  searchSongByArtistTitle,
  voteDigest,
  votedType,
  voteSong,
  VOTED_SONG_STORAGE_KEY,
} from './MusicService';

const loopback = simulatorPerFile();
const { control } = loopback;

/**
 * Gives the logged requests of one route; calling read without a route, as the dot-segment test
 * does, gives the whole log.
 */
const requests = (route: string) => loopback.requests.read(route);
const fault = (input: Record<string, unknown>) => control('POST', '/__sim/faults', input);
const onAir = (key: string, artist: string, title: string, next?: { artist: string; title: string }) =>
  control('POST', '/__sim/song', { key, artist, title, next });

/**
 * Each tag is a "|"-separated path into the decoded body, so "current|artist" reads
 * body.current.artist. Tags not passed stay blank, and a blank tag yields "" in the song. The
 * simulator's URL is read when the helper is called, not when the module loads.
 */
const feed = (key: string, file: string, current: Partial<FeedSettings['tags']['current']>, next: Partial<FeedSettings['tags']['next']> = {}): FeedSettings => ({
  timeout: 10,
  url: `${loopback.sim.url}/feeds/${key}/${file}`,
  tags: {
    current: { main: '', artist: '', title: '', cover: '', ...current },
    next: { main: '', artist: '', title: '', cover: '', ...next },
  },
});

/**
 * A number in a path is a list index: "next|0|artist" takes the artist of the first entry of next.
 * The next song has no cover path, so its cover comes out as "".
 */
const jsonFeed = () =>
  feed(
    DEMO_KEYS.saoPaulo,
    'nowplaying.json',
    { artist: 'current|artist', title: 'current|title', cover: 'current|cover' },
    { artist: 'next|0|artist', title: 'next|0|title' },
  );
const xmlFeed = () =>
  feed(
    DEMO_KEYS.rio,
    'nowplaying.xml',
    { artist: 'playlist|musicas|0|musica|artista', title: 'playlist|musicas|0|musica|titulo' },
    { artist: 'playlist|proxima|0|musica|artista', title: 'playlist|proxima|0|musica|titulo' },
  );

describe('getCurrent', () => {
  it('reads a JSON feed decoded by the client, next song and lyrics included', async () => {
    await onAir(DEMO_KEYS.saoPaulo, 'Banda Paulista', 'Garoa', { artist: 'Lia Prado', title: 'Avenida Central' });
    const song = await getCurrent(jsonFeed());
    // toMatchObject tolerates further members on the current song, while the toEqual on next below
    // also proves that no lyrics are attached there.
    expect(song.current).toMatchObject({
      artist: 'Banda Paulista',
      title: 'Garoa',
      cover: expect.stringMatching(/\/covers\/banda-paulista-garoa\.png$/),
      letra: expect.stringContaining('garoa'),
      traducao: expect.stringContaining('drizzle'),
    });
    expect(song.next).toEqual({ artist: 'Lia Prado', title: 'Avenida Central', cover: '' });
  });

  it('reads a nested XML feed, "/" as "|", the first like-named element', async () => {
    await onAir(DEMO_KEYS.rio, 'Duo Maré', 'Ida/Volta', { artist: 'Célia Areia', title: 'Canção do Leme' });
    const song = await getCurrent(xmlFeed());
    // The title goes in as "Ida/Volta" and comes out as "Ida|Volta". toEqual also proves that no
    // lyrics are added for this feed.
    expect(song).toEqual({
      current: { artist: 'Duo Maré', title: 'Ida|Volta', cover: '' },
      next: { artist: 'Célia Areia', title: 'Canção do Leme', cover: '' },
    });
  });

  it('reads an Icecast status page', async () => {
    await onAir(DEMO_KEYS.minas, 'Trem de Ferro', 'Serra Azul');
    const song = await getCurrent(
      feed(DEMO_KEYS.minas, 'status-json.xsl', { artist: 'icestats|source|server_name', title: 'icestats|source|title' }),
    );
    // The status page carries artist and title in a single string, which stays whole in title. The
    // artist is whatever its path points at, here the station's server_name.
    expect(song.current).toEqual({ artist: 'Zuneta FM Minas', title: 'Trem de Ferro - Serra Azul', cover: '' });
  });

  // The suffix is appended to the feed URL. The first row needs "_ts" to open the query, the
  // second needs it joined with "&" behind the existing item.
  it.each([
    ['without a query', '', '?_ts='],
    ['with a query', '?radio=7', 'radio=7&_ts='],
  ])('adds the cache-busting item to a URL %s', async (_name, suffix, expected) => {
    const settings = jsonFeed();
    await getCurrent({ ...settings, url: `${settings.url}${suffix}` });
    const [logged] = await requests('feed');
    // The "?" put in front marks the start of the query, so "?_ts=" can match only when _ts is its
    // first item.
    expect(`?${logged?.query ?? ''}`).toContain(expected);
    // Thirteen digits are Date.now() in milliseconds, and the "$" requires the item to come last.
    expect(logged?.query).toMatch(/_ts=\d{13}$/);
  });

  it('fails with an empty record, without a request, when there is no feed URL', async () => {
    await expect(getCurrent({ ...jsonFeed(), url: '' })).rejects.toEqual({});
    // Missing settings take the same early return as a blank URL, before any request is built.
    await expect(getCurrent(undefined)).rejects.toEqual({});
    expect(await requests('feed')).toHaveLength(0);
  });

  // The URL is valid in these rows, so the rejection comes from the catch in getCurrent and not
  // from its early return. Failures of the request and of reading the body end there alike, and
  // the caller cannot tell them apart.
  it.each([
    ['an error status', { kind: 'status', status: 500 }],
    ['a body above 1 MB', { kind: 'huge' }],
    ['a cut connection', { kind: 'drop' }],
    ['a body that is neither JSON nor XML', { kind: 'malformed' }],
  ])('fails with an empty record on %s', async (_name, faultInput) => {
    await fault({ route: 'feed', ...faultInput });
    await expect(getCurrent(xmlFeed())).rejects.toEqual({});
  });
});

describe('getAlbum', () => {
  it('cleans and encodes title and artist as path segments and gives the first album image', async () => {
    await expect(getAlbum('Ida/Volta', 'Duo Maré')).resolves.toMatch(/\/covers\/duo-mare-ida-volta\.png$/);
    const [logged] = await requests('searchMusicData');
    // The title comes before the artist on this route. "/" first becomes "|" and is then encoded
    // as %7C, the space becomes %20, and "é" its two UTF-8 bytes %C3%A9.
    expect(logged?.path).toBe('/brokers/searchMusicData/Ida%7CVolta/Duo%20Mar%C3%A9');
  });

  it('gives the empty text for a song without cover', async () => {
    // A missing image is a normal answer, so the promise resolves; only a failed request rejects.
    await expect(getAlbum('Minhocão', 'Trio Concreto')).resolves.toBe('');
  });

  it("fails with the record from the server's error body", async () => {
    await fault({ route: 'searchMusicData', kind: 'status', status: 404 });
    // The values come from the `error` member of the body, where the third one is called param,
    // not params. The status code is text even if the server sends a number.
    await expect(getAlbum('Garoa', 'Banda Paulista')).rejects.toEqual({
      statusCode: '404',
      message: 'Falha simulada',
      params: 'geral',
    });
  });
});

describe('list reads', () => {
  it('posts key, limit and offset for the last songs and gives the list', async () => {
    const songs = await getLastSongs(DEMO_KEYS.saoPaulo, 0);
    // Eleven is the default limit of getLastSongs, as no third argument is passed; the body
    // checked below carries the same number.
    expect(songs).toHaveLength(11);
    expect(songs[0]).toEqual(expect.objectContaining({ artist: expect.any(String), title: expect.any(String) }));
    const [logged] = await requests('getLastSongs');
    expect(logged?.body).toEqual({ key: DEMO_KEYS.saoPaulo, limit: 11, offset: 0 });
  });

  it('gives the blacklist, and an empty list for an empty answer', async () => {
    await expect(getBlacklist(DEMO_KEYS.saoPaulo)).resolves.toEqual(['Banda Proibida']);
    // An answer that holds no blacklist array becomes [] instead of a failure.
    await expect(getBlacklist(DEMO_KEYS.rio)).resolves.toEqual([]);
  });

  it('gives empty lists and logs when the server fails', async () => {
    // The "*" route makes one fault cover both calls below.
    await fault({ route: '*', kind: 'status', status: 500 });
    await expect(getLastSongs(DEMO_KEYS.saoPaulo, 0)).resolves.toEqual([]);
    await expect(getBlacklist(DEMO_KEYS.saoPaulo)).resolves.toEqual([]);
    // These reads resolve even on failure, so the log line is the only sign that tells a failed
    // read from an empty list. The cast relies on console.log being a Jest mock in this setup.
    const lines = (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));
    expect(lines).toContainEqual(expect.stringContaining('##==>> MusicService: Error getting last played songs: {'));
    expect(lines).toContainEqual(expect.stringContaining('##==>> MusicService: Error getting blacklist: {'));
  });
});

describe('requestSong', () => {
  it('posts the record unchanged', async () => {
    const record = { key: DEMO_KEYS.saoPaulo, artist: 'Banda Paulista', title: 'Garoa', name: 'Ana', message: 'Toca Garoa' };
    await expect(requestSong(record)).resolves.toBe(true);
    const received = await control<{ songRequests: { request: unknown }[] }>('GET', '/__sim/received');
    expect(received.songRequests.map((entry) => entry.request)).toEqual([record]);
  });

  it("fails with the server's code, message and param", async () => {
    await fault({ route: 'newRequestSong', kind: 'status', status: 422, body: { code: 'E42', message: 'Pedido repetido' } });
    // The body has no param, so params is "" and not the "geral" of the general record: once a
    // code or message is present, the whole record is taken from the server's body.
    await expect(requestSong({ key: 'k' })).rejects.toEqual({ statusCode: 'E42', message: 'Pedido repetido', params: '' });
  });

  it('fails with the general record when no error body can be read', async () => {
    await fault({ route: 'newRequestSong', kind: 'drop' });
    // The request carries a message of its own, which must not be mistaken for one from the
    // server. With the connection cut there is no response body, so the translated general text is
    // used.
    await expect(requestSong({ key: 'k', message: 'not an error body' })).rejects.toEqual({
      statusCode: '500',
      message: 'Houve um erro ao realizar seu pedido musical. Tente novamente mais tarde.',
      params: 'geral',
    });
  });
});

describe('searches', () => {
  it('encodes the query and maps the results', async () => {
    const results = await searchSong({ query: 'garoa', offset: 0, limit: 5 });
    // toEqual pins the mapped shape: a further defined field copied from the server's entry would
    // fail here.
    expect(results).toEqual([
      { title: 'Garoa', artist: 'Banda Paulista', album: 'Cinza e Neon', album_image: expect.stringContaining('/covers/'), duration_ms: expect.any(Number) },
    ]);
    // Left raw, "/" would add a path segment and "?" would start a query. Encoded as %2F, %3F and
    // %3D, the whole text stays in the first segment, ahead of offset and limit.
    await searchSong({ query: 'AC/DC?x=1', offset: 0, limit: 5 });
    const logged = await requests('searchSongs');
    expect(logged.map((entry) => entry.path)).toEqual([
      '/brokers/searchSongs/garoa/0/5',
      '/brokers/searchSongs/AC%2FDC%3Fx%3D1/0/5',
    ]);
  });

  it('maps artist-and-title results, release_date from date, with defaults 0 and 10', async () => {
    const [first] = await searchSongByArtistTitle({ artist: 'Duo Maré', title: 'Ida/Volta' });
    expect(first).toMatchObject({
      artist: 'Duo Maré',
      title: 'Ida/Volta',
      full_name: 'Duo Maré - Ida/Volta',
      preview_url: '',
      release_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    const [logged] = await requests('searchSongsByArtistTitle');
    // Here the artist comes first, and the "/" is kept as %2F: searches send the names as typed,
    // while getAlbum turns "/" into "|" beforehand.
    expect(logged?.path).toBe('/brokers/searchSongsByArtistTitle/Duo%20Mar%C3%A9/Ida%2FVolta/0/10');
  });

  // The parameter check runs before the try block, so the caller gets a record to show and not the
  // empty list of a failed search.
  it.each([
    ['searchSong without a query', () => searchSong({ offset: 0, limit: 5 }), 'Missing query parameter'],
    ['searchSongByArtistTitle without a title', () => searchSongByArtistTitle({ artist: 'A' }), 'Missing artist and/or title parameters'],
  ])('%s fails with a "400" record and no request', async (_name, call, message) => {
    await expect(call()).rejects.toEqual({ statusCode: '400', message, params: 'music' });
    expect([...(await requests('searchSongs')), ...(await requests('searchSongsByArtistTitle'))]).toHaveLength(0);
  });

  // URL parsing resolves dot segments, and percent-encoding does not prevent it:
  // "searchSongs/../0/10" would shrink to "0/10". The path is built inside the try block, so a
  // refusal there ends in the same catch as a server failure and rejects with [].
  it('a search for "." or ".." reaches no other route: nothing is sent, and it fails like a refused search', async () => {
    await expect(searchSong({ query: '..' })).rejects.toEqual([]);
    await expect(searchSong({ query: '.' })).rejects.toEqual([]);
    await expect(searchSongByArtistTitle({ artist: '..', title: '.' })).rejects.toEqual([]);
    expect(await loopback.requests.read()).toEqual([]);
  });

  it('fails with an empty list when the server fails', async () => {
    await fault({ route: '*', kind: 'status', status: 500 });
    await expect(searchSong({ query: 'garoa' })).rejects.toEqual([]);
    await expect(searchSongByArtistTitle({ artist: 'A', title: 'B' })).rejects.toEqual([]);
  });
});

describe('votes', () => {
  // Only artist, title, key and vote enter the digest; uuid and listener_id are sent to the server
  // but do not affect whether a vote counts as repeated.
  const vote = (artist: string, title: string, value: string) => ({
    key: DEMO_KEYS.saoPaulo,
    artist,
    title,
    vote: value,
    uuid: 'device-1',
    listener_id: 7,
  });
  const votesReceived = async () =>
    (await control<{ votes: unknown[] }>('GET', '/__sim/received')).votes.length;

  it('stores only the digest of the accepted vote and refuses any vote on that song with "403" and no request', async () => {
    await expect(voteSong(vote('Banda Paulista', 'Garoa', '2'))).resolves.toBe(true);
    expect(fakeKeyValueStore.data.get(VOTED_SONG_STORAGE_KEY)).toBe(
      await voteDigest('Banda Paulista', 'Garoa', DEMO_KEYS.saoPaulo, '2'),
    );
    // An MD5 digest is 128 bits, hence 32 hex digits.
    expect(fakeKeyValueStore.data.get(VOTED_SONG_STORAGE_KEY)).toMatch(/^[0-9a-f]{32}$/);
    await expect(votedType(DEMO_KEYS.saoPaulo, 'Banda Paulista', 'Garoa')).resolves.toBe('like');

    // The stored vote was "2" and this one is "1". It is still refused, because voteSong compares
    // the stored digest with those of both vote values for the song.
    await expect(voteSong(vote('Banda Paulista', 'Garoa', '1'))).rejects.toEqual({
      statusCode: '403',
      message: 'Seu voto não foi computado pois você já votou nessa música.',
      params: 'music',
    });
    expect(await votesReceived()).toBe(1);

    // Another song's vote replaces the memory, so the first song can be voted on again.
    await voteSong(vote('Lia Prado', 'Avenida Central', '1'));
    await expect(votedType(DEMO_KEYS.saoPaulo, 'Lia Prado', 'Avenida Central')).resolves.toBe('dislike');
    await expect(votedType(DEMO_KEYS.saoPaulo, 'Banda Paulista', 'Garoa')).resolves.toBe('');
    await expect(voteSong(vote('Banda Paulista', 'Garoa', '1'))).resolves.toBe(true);
    // The accepted votes are Garoa, Avenida Central and Garoa again; the refused one never reached
    // the server.
    expect(await votesReceived()).toBe(3);
  });

  it.each([
    ['the server refuses', { kind: 'status', status: 500 }],
    ['no answer comes', { kind: 'drop' }],
  ])('keeps the memory unchanged, fails with "500" and logs an error when %s', async (_case, kind) => {
    await fault({ route: 'computeMusicVote', ...kind });
    await expect(voteSong(vote('Banda Paulista', 'Garoa', '2'))).rejects.toEqual({
      statusCode: '500',
      message: 'Houve um problema no envio do seu voto. Tente novamente mais tarde.',
      params: 'music',
    });
    // The digest is written only after the post succeeds, so a failed vote leaves the song open
    // for another try.
    expect(fakeKeyValueStore.data.has(VOTED_SONG_STORAGE_KEY)).toBe(false);
    await expect(votedType(DEMO_KEYS.saoPaulo, 'Banda Paulista', 'Garoa')).resolves.toBe('');
    // A lost vote is logged at error level, unlike the list reads, and the last check makes sure
    // it is not logged at both levels.
    const lines = (level: 'log' | 'error') => (console[level] as jest.Mock).mock.calls.map((call) => String(call[0]));
    expect(lines('error')).toContainEqual(expect.stringMatching(/^##==>> MusicService: vote song error: \{/));
    expect(lines('log')).not.toContainEqual(expect.stringContaining('vote song error'));
  });
});
