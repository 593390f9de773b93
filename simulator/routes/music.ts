/*
 * Answers the music endpoints: song and cover lookups, play history, blacklists, song requests and
 * votes. Songs come from the demo catalogue, history from the station's on-air state, and requests
 * and votes are only appended to `ctx.sim.state.received` with their arrival time. The paged lists
 * share one path: the full result is built first, `whole` bounds the offset and limit, and `page`
 * cuts the slice.
 */
import type { DemoSong } from '../demo';
import { findStation } from '../demo';
import { isRecord, sendBytes, sendError, sendJson, textOf } from '../http';
import { coverPng } from '../media/png';
import type { Route, RouteContext } from '../router';
import { allSongs, coverUrl, findSong, matchText } from '../songs';
import { cachedImage, IMAGE_HEADERS } from './radio';

/**
 * Reads the radio key for the POST routes here; a body that is not a record yields no keys at all.
 */
const bodyKey = (ctx: RouteContext): string[] => (isRecord(ctx.body) ? [textOf(ctx.body.key)] : []);

/**
 * Turns request text into a bounded count. `parseInt` reads leading digits, so with a maximum of
 * 100 '25abc' gives 25 and '500' gives 100, while '-3' or empty text gives the fallback. Zero is
 * accepted as it stands.
 */
const whole = (text: string | undefined, fallback: number, max: number): number => {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? Math.min(value, max) : fallback;
};

/**
 * An offset past the end, or a limit of 0, gives an empty page and not an error.
 */
const page = <T>(items: T[], offset: number, limit: number): T[] => items.slice(offset, offset + limit);

const searchResult = (origin: string, song: DemoSong): Record<string, unknown> => ({
  title: song.title,
  artist: song.artist,
  album: song.album,
  album_image: coverUrl(origin, song),
  duration_ms: song.durationMs,
});

/** "yyyy-MM-dd HH:mm:ss" in local time, as the platform writes play times. */
function localDateTime(time: number): string {
  // The getters read the time zone of the running process, and `getMonth` counts from 0, hence the
  // added 1: January gives '01'.
  const d = new Date(time);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const musicRoutes: Route[] = [
  {
    name: 'searchMusicData',
    methods: ['GET'],
    pattern: '/brokers/searchMusicData/:title/:artist',
    handler: (ctx) => {
      const song = findSong(ctx.sim.demo, ctx.params.title ?? '', ctx.params.artist ?? '');
      // Songs without a known cover get an empty list, as the platform's search does.
      sendJson(ctx.res, 200, { data: song?.hasCover ? [searchResult(ctx.origin, song)] : [] });
    },
  },
  {
    name: 'cover',
    methods: ['GET'],
    pattern: '/covers/:file',
    // Draws a cover from the song's place in the catalogue: the third song is drawn with number 3.
    // Reordering `allSongs` therefore changes the pictures, though the cache entry is named after
    // the file.
    handler: (ctx) => {
      const songs = allSongs(ctx.sim.demo);
      // `hasCover` is part of the match, so a known song without a cover gets the same 404 as an
      // unknown file.
      const index = songs.findIndex((song) => `${song.id}.png` === ctx.params.file && song.hasCover);
      if (index < 0) return sendError(ctx.res, 404, 'Capa não encontrada');
      sendBytes(ctx.res, 200, 'image/png', cachedImage(`cover:${ctx.params.file}`, () => coverPng(300, index + 1)), IMAGE_HEADERS);
    },
  },
  {
    name: 'getLastSongs',
    methods: ['POST'],
    pattern: '/brokers/getLastSongs',
    keysOf: bodyKey,
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const key = textOf(body.key);
      if (key === '') return sendError(ctx.res, 400, 'Parâmetro key ausente', 'key');
      const radio = findStation(ctx.sim.demo, key);
      // An unknown station is not an error here: it gets status 200 and an empty list. The answer
      // is a bare array in both cases, without a wrapping object.
      if (!radio) return sendJson(ctx.res, 200, []);
      const offset = whole(textOf(body.offset), 0, 1000);
      const limit = whole(textOf(body.limit), 11, 100);
      // An entry may have no catalogue song attached; its album is then empty, and `coverUrl` is
      // called without a song. The order of `history` is kept, so the offset counts along it.
      const songs = ctx.sim.state.onAir(radio).history.map((entry) => ({
        artist: entry.artist,
        title: entry.title,
        album: entry.song?.album ?? '',
        cover: coverUrl(ctx.origin, entry.song),
        played_at: localDateTime(entry.startedAt),
      }));
      sendJson(ctx.res, 200, page(songs, offset, limit));
    },
  },
  {
    name: 'blacklist',
    methods: ['POST'],
    pattern: '/brokers/blacklist',
    keysOf: bodyKey,
    handler: (ctx) => {
      const key = isRecord(ctx.body) ? textOf(ctx.body.key) : '';
      if (key === '') return sendError(ctx.res, 400, 'Parâmetro key ausente', 'key');
      // The list is spread into a new array for the answer, and an unknown station gets an empty
      // one with status 200.
      sendJson(ctx.res, 200, { blacklist: [...(findStation(ctx.sim.demo, key)?.blacklist ?? [])] });
    },
  },
  {
    name: 'newRequestSong',
    methods: ['POST'],
    pattern: '/brokers/newRequestSong',
    keysOf: bodyKey,
    handler: (ctx) => {
      if (!isRecord(ctx.body)) return sendError(ctx.res, 400, 'Pedido musical inválido');
      const request = ctx.body;
      // the song, the station and who asks are required; the message, device and listener id are not
      const missing = ['key', 'artist', 'title', 'name'].filter((name) => textOf(request[name]).trim() === '');
      // All absent fields are named in the text, while the error's field is the first of them in
      // the order key, artist, title, name.
      if (missing.length > 0) return sendError(ctx.res, 400, `Campos obrigatórios ausentes: ${missing.join(', ')}`, missing[0]);
      if (!findStation(ctx.sim.demo, textOf(request.key))) return sendError(ctx.res, 404, 'Rádio não encontrada', 'key');
      // The whole body is kept as received, optional fields included, so a test can inspect just
      // what was sent.
      ctx.sim.state.received.songRequests.push({ time: Date.now(), request });
      sendJson(ctx.res, 200, { success: true, message: 'Pedido recebido' });
    },
  },
  {
    name: 'searchSongs',
    methods: ['GET'],
    pattern: '/brokers/searchSongs/:query/:offset/:limit',
    handler: (ctx) => {
      // as a listener types it: letter case and accents aside
      const folded = (text: string): string => matchText(text).normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      // Query and song texts go through the same folding, so 'São' and 'sao' meet: decomposition
      // splits the accented letter and the replace drops the mark. An empty query is contained in
      // every text and so matches every song.
      const query = folded(ctx.params.query ?? '');
      const found = allSongs(ctx.sim.demo).filter((song) =>
        [song.title, song.artist, song.album].some((text) => folded(text).includes(query)),
      );
      const results = page(found, whole(ctx.params.offset, 0, 1000), whole(ctx.params.limit, 10, 100));
      // `total` counts the matches before paging: with 30 found, offset 20 and limit 10, the
      // answer holds 10 songs and a total of 30.
      sendJson(ctx.res, 200, { data: results.map((song) => searchResult(ctx.origin, song)), total: found.length });
    },
  },
  {
    name: 'searchSongsByArtistTitle',
    methods: ['GET'],
    pattern: '/brokers/searchSongsByArtistTitle/:artist/:title/:offset/:limit',
    handler: (ctx) => {
      // Both parts must match, each against its own field. An empty part matches every song and so
      // drops out of the filter. The extra accent folding of `searchSongs` is not applied here.
      const artist = matchText(ctx.params.artist ?? '');
      const title = matchText(ctx.params.title ?? '');
      const found = allSongs(ctx.sim.demo).filter(
        (song) => matchText(song.artist).includes(artist) && matchText(song.title).includes(title),
      );
      const results = page(found, whole(ctx.params.offset, 0, 1000), whole(ctx.params.limit, 10, 100));
      sendJson(ctx.res, 200, {
        data: results.map((song) => ({
          ...searchResult(ctx.origin, song),
          spotify_id: song.spotifyId,
          full_name: `${song.artist} - ${song.title}`,
          isrc: song.isrc,
          preview_url: '',
          uri: `spotify:track:${song.spotifyId}`,
          date: song.releaseDate,
        })),
      });
    },
  },
  {
    name: 'computeMusicVote',
    methods: ['POST'],
    pattern: '/brokers/computeMusicVote',
    keysOf: bodyKey,
    handler: (ctx) => {
      const vote = isRecord(ctx.body) ? ctx.body : {};
      const missing = ['key', 'artist', 'title'].filter((name) => textOf(vote[name]) === '');
      // The error's field is 'music' whichever of the three is missing; the names appear only in
      // the message.
      if (missing.length > 0) return sendError(ctx.res, 400, `Campos ausentes: ${missing.join(', ')}`, 'music');
      // The vote is compared as text and only '1' and '2' pass. The key has to be present, but it
      // is not looked up among the stations.
      if (!['1', '2'].includes(textOf(vote.vote))) return sendError(ctx.res, 400, 'Voto inválido', 'vote');
      ctx.sim.state.received.votes.push({ time: Date.now(), vote });
      sendJson(ctx.res, 200, { success: true });
    },
  },
];
