/*
 * Answers video searches, playlists and playlist pages from small fixed tables, and serves
 * thumbnails and a player page to go with them. The three data routes first compare the key in the
 * query with the demo key, then build their items on demand and wrap them with list. Items are
 * computed from their index alone, so the same request gives the same answer each time. Thumbnail
 * addresses in those items lead back to the thumbnail route here, which draws a picture from the
 * id.
 */
import { DEMO_YOUTUBE_API_KEY, YOUTUBE_API_PATH, YOUTUBE_CHANNELS, YOUTUBE_EMBED_PATH } from '../demo';
import { escapeHtml, sendBytes, sendHtml, sendJson } from '../http';
import { bannerPng } from '../media/png';
import { cachedImage, IMAGE_HEADERS } from './radio';
import type { Route, RouteContext } from '../router';

/**
 * A YouTube Data API v3 stand-in ("search", "playlists", "playlistItems") for the demo channels,
 * and a stand-in embed page that speaks the iframe player's postMessage protocol.
 */

type Thumbs = Partial<Record<'default' | 'medium' | 'high' | 'standard' | 'maxres', { url: string; width: number; height: number }>>;

/**
 * Describes only the sizes asked for, so a caller can leave some out. For the id abc, "default"
 * gives the address /youtube/vi/abc/default.png under the origin, declared as 120 by 90.
 */
const thumbs = (origin: string, id: string, sizes: readonly ('default' | 'standard' | 'maxres')[]): Thumbs => {
  const dims = { default: [120, 90], standard: [640, 480], maxres: [1280, 720] } as const;
  return Object.fromEntries(
    sizes.map((size) => [size, { url: `${origin}/youtube/vi/${id}/${size}.png`, width: dims[size][0], height: dims[size][1] }]),
  );
};

type Privacy = 'public' | 'private' | 'unlisted';
/**
 * The field videos is just a count: playlistItem makes the entries when a page is asked for. With
 * thumbnails false, the playlist and its items carry an empty thumbnails object, not a missing
 * one.
 */
type DemoPlaylist = { id: string; title: string; privacy: Privacy; thumbnails: boolean; videos: number; special?: 'broken' };

/** Per channel: its playlists; one has 120 videos (three pages of 50), one mixes bad items in. */
const PLAYLISTS: Record<string, readonly DemoPlaylist[]> = {
  [YOUTUBE_CHANNELS.saoPaulo]: [
    { id: 'PLzunetaSpEntrevistas', title: 'Entrevistas', privacy: 'public', thumbnails: true, videos: 120 },
    { id: 'PLzunetaSpBastidores', title: 'Bastidores', privacy: 'private', thumbnails: true, videos: 3 },
    { id: 'PLzunetaSpAcustico', title: 'Acústico', privacy: 'public', thumbnails: false, videos: 4, special: 'broken' },
    { id: 'PLzunetaSpRascunhos', title: 'Rascunhos', privacy: 'unlisted', thumbnails: true, videos: 2 },
  ],
  [YOUTUBE_CHANNELS.app]: [{ id: 'PLzunetaRedeDestaques', title: 'Destaques da rede', privacy: 'public', thumbnails: true, videos: 5 }],
};

/**
 * Channels that are live now. A channel without an entry is answered with an empty list, not an
 * error.
 */
const LIVE: Record<string, { videoId: string; title: string; description: string } | undefined> = {
  [YOUTUBE_CHANNELS.saoPaulo]: {
    videoId: 'zunetaSpLive1',
    title: 'Zuneta FM São Paulo ao vivo',
    description: 'O estúdio da Zuneta FM São Paulo, ao vivo.',
  },
};

/**
 * The position in this array matters: it goes into the video id and sets the age, so the first
 * title is the newest.
 */
const PAST_BROADCASTS = ['Manhã Zuneta', 'Tarde Livre', 'Noite Acústica', 'Plantão Esportivo', 'Giro de Notícias'];

/** YouTube's refusal of a key it does not know. */
const badKey = () => ({
  error: {
    code: 400,
    message: 'API key not valid. Please pass a valid API key.',
    errors: [{ message: 'API key not valid. Please pass a valid API key.', domain: 'global', reason: 'badRequest' }],
    status: 'INVALID_ARGUMENT',
    details: [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason: 'API_KEY_INVALID', domain: 'googleapis.com' }],
  },
});

const badRequest = (message: string) => ({
  error: { code: 400, message, errors: [{ message, domain: 'global', reason: 'invalidParameter' }], status: 'INVALID_ARGUMENT' },
});

/**
 * Reads a count from the query. With a fallback of 5 and a maximum of 50, "20" gives 20, "200"
 * gives 50, and a missing, negative or non-numeric text gives 5. Zero is accepted and leads to an
 * empty page.
 */
const whole = (text: string | null, fallback: number, max: number): number => {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? Math.min(value, max) : fallback;
};

const etag = (text: string): string => `zuneta-${Buffer.from(text).toString('base64url').slice(0, 20)}`;
/**
 * Counts back n days of 86,400,000 ms from a fixed noon in UTC, so a higher n is older and the
 * answers do not change from run to run.
 */
const publishedAt = (n: number): string => new Date(Date.UTC(2025, 5, 28, 12) - n * 86_400_000).toISOString();

/**
 * Makes the entry at the zero-based index n; titles count from one. The channel is found by object
 * identity, so playlist has to be the very entry held in PLAYLISTS and not a copy of it.
 */
function playlistItem(origin: string, playlist: DemoPlaylist, n: number): Record<string, unknown> {
  // Drops the first two characters of the playlist id and keeps the next eight, so entry 7 of
  // PLzunetaSpEntrevistas gets zunetaSpv007.
  const videoId = `${playlist.id.slice(2, 10)}v${String(n).padStart(3, '0')}`;
  const item: Record<string, unknown> = {
    kind: 'youtube#playlistItem',
    etag: etag(`${playlist.id}${n}`),
    id: `${playlist.id}.item${n}`,
    snippet: {
      publishedAt: publishedAt(n),
      channelId: Object.keys(PLAYLISTS).find((channel) => PLAYLISTS[channel]?.includes(playlist)) ?? '',
      title: `${playlist.title} #${n + 1}`,
      description: `Vídeo ${n + 1} de ${playlist.title}.`,
      thumbnails: playlist.thumbnails ? thumbs(origin, videoId, ['default', 'standard', 'maxres']) : {},
      playlistId: playlist.id,
      position: n,
      resourceId: { kind: 'youtube#video', videoId },
    },
    status: { privacyStatus: 'public' },
  };
  // Entry 0 stays playable, and the playlist's four videos give each bad case exactly once. As
  // this playlist has no thumbnails, the smallest size at index 3 is the only picture in it.
  if (playlist.special === 'broken') {
    // a private video, one whose video is gone, and one with only the smallest thumbnail
    if (n === 1) item.status = { privacyStatus: 'private' };
    if (n === 2) (item.snippet as Record<string, unknown>).resourceId = { kind: 'youtube#video' };
    if (n === 3) (item.snippet as Record<string, unknown>).thumbnails = thumbs(origin, videoId, ['default']);
  }
  return item;
}

/**
 * The index n serves only to set the publishing date: 0 for the live broadcast, 1 and up for past
 * ones.
 */
function searchItem(origin: string, channelId: string, videoId: string, title: string, description: string, live: boolean, n: number) {
  return {
    kind: 'youtube#searchResult',
    etag: etag(`${channelId}${videoId}`),
    id: { kind: 'youtube#video', videoId },
    snippet: {
      publishedAt: publishedAt(n),
      channelId,
      title,
      description,
      // search results carry only the three small sizes
      thumbnails: thumbs(origin, videoId, ['default']),
      channelTitle: 'Zuneta FM',
      liveBroadcastContent: live ? 'live' : 'none',
    },
  };
}

/** Checks the key and answers the handler's body as YouTube would (a list response). */
function youtube(handler: (ctx: RouteContext, query: URLSearchParams) => unknown) {
  // The key is checked before the handler runs, so a handler can assume a valid one. Whatever it
  // returns goes out with status 200, so a route that needs other statuses has to answer by
  // itself, as playlistItems does.
  return (ctx: RouteContext): void => {
    const query = ctx.url.searchParams;
    if (query.get('key') !== DEMO_YOUTUBE_API_KEY) return sendJson(ctx.res, 400, badKey());
    sendJson(ctx.res, 200, handler(ctx, query));
  };
}

/**
 * The token field is left out altogether on the last page, so its absence tells a client to stop.
 * The count in pageInfo is given by the caller, since items may hold only one page.
 */
const list = (kind: string, items: unknown[], pageInfo: { totalResults: number; resultsPerPage: number }, nextPageToken?: string) => ({
  kind,
  etag: etag(`${kind}${items.length}${nextPageToken ?? ''}`),
  ...(nextPageToken ? { nextPageToken } : {}),
  pageInfo,
  items,
});

export const youtubeRoutes: Route[] = [
  {
    name: 'youtubeSearch',
    methods: ['GET'],
    pattern: `${YOUTUBE_API_PATH}/search`,
    keysOf: (ctx) => [ctx.url.searchParams.get('channelId') ?? ''],
    handler: youtube((ctx, query) => {
        const channelId = query.get('channelId') ?? '';
        const eventType = query.get('eventType');
        const max = whole(query.get('maxResults'), 5, 50);
        if (eventType === 'live') {
          const live = LIVE[channelId];
          // A live search yields one item or none, whatever maxResults says; the limit is merely
          // echoed in pageInfo.
          const items = live ? [searchItem(ctx.origin, channelId, live.videoId, live.title, live.description, true, 0)] : [];
          return list('youtube#searchListResponse', items, { totalResults: items.length, resultsPerPage: max });
        }
        const known = channelId in PLAYLISTS;
        // The last six characters of the channel id go into each video id, followed by "past" and
        // the index. Indexes start at n + 1 days back, behind the live broadcast at 0.
        const items = known
          ? PAST_BROADCASTS.map((title, n) =>
              searchItem(ctx.origin, channelId, `${channelId.slice(-6)}past${n}`, title, `${title}: a transmissão completa.`, false, n + 1),
            )
          : [];
        // Sorting in place is harmless to the table, because map has just made this array. Any
        // other order value leaves the items newest first.
        if (query.get('order') === 'title') items.sort((a, b) => a.snippet.title.localeCompare(b.snippet.title));
        // Cut only after sorting, so a small maxResults gives the first titles of the whole order.
        // The total still counts all items.
        return list('youtube#searchListResponse', items.slice(0, max), { totalResults: items.length, resultsPerPage: max });
      }),
  },
  {
    name: 'youtubePlaylists',
    methods: ['GET'],
    pattern: `${YOUTUBE_API_PATH}/playlists`,
    keysOf: (ctx) => [ctx.url.searchParams.get('channelId') ?? ''],
    handler: youtube((ctx, query) => {
      const channelId = query.get('channelId') ?? '';
      const max = whole(query.get('maxResults'), 5, 50);
      // The factor 30 puts playlists thirty days apart. An unknown channel gives an empty list
      // with status 200.
      const items = (PLAYLISTS[channelId] ?? []).map((playlist, n) => ({
        kind: 'youtube#playlist',
        etag: etag(playlist.id),
        id: playlist.id,
        snippet: {
          publishedAt: publishedAt(n * 30),
          channelId,
          title: playlist.title,
          description: `Playlist ${playlist.title}.`,
          thumbnails: playlist.thumbnails ? thumbs(ctx.origin, playlist.id, ['default', 'standard']) : {},
        },
        status: { privacyStatus: playlist.privacy },
      }));
      // No page token is given here: playlists beyond maxResults are simply left out, though the
      // total includes them.
      return list('youtube#playlistListResponse', items.slice(0, max), { totalResults: items.length, resultsPerPage: max });
    }),
  },
  {
    name: 'youtubePlaylistItems',
    methods: ['GET'],
    pattern: `${YOUTUBE_API_PATH}/playlistItems`,
    keysOf: (ctx) => [ctx.url.searchParams.get('playlistId') ?? ''],
    // Repeats the key check rather than using the youtube wrapper, which cannot send the 404 and
    // the 400 needed below.
    handler: (ctx) => {
      const query = ctx.url.searchParams;
      if (query.get('key') !== DEMO_YOUTUBE_API_KEY) return sendJson(ctx.res, 400, badKey());
      const playlistId = query.get('playlistId') ?? '';
      // Flattening keeps the original playlist objects, which playlistItem relies on to find the
      // channel.
      const playlist = Object.values(PLAYLISTS)
        .flat()
        .find((candidate) => candidate.id === playlistId);
      if (!playlist) return sendJson(ctx.res, 404, badRequest('The playlist identified with the request\'s playlistId parameter cannot be found.'));
      const max = whole(query.get('maxResults'), 5, 50);
      // page tokens are opaque to the client: "p" and the offset
      const token = query.get('pageToken');
      const offset = token ? Number.parseInt(token.replace(/^p/, ''), 10) : 0;
      // Catches tokens such as "pabc", which parse to NaN. An offset past the end is accepted and
      // gives an empty page without a further token.
      if (!Number.isFinite(offset) || offset < 0) return sendJson(ctx.res, 400, badRequest('Invalid pageToken.'));
      // For 120 videos at 50 a page: the first request covers 0 to 49 and returns p50, the next
      // covers 50 to 99 and returns p100, and the last covers 100 to 119 and returns no token, as
      // end equals the count.
      const end = Math.min(offset + max, playlist.videos);
      const items = [];
      for (let n = offset; n < end; n += 1) items.push(playlistItem(ctx.origin, playlist, n));
      sendJson(
        ctx.res,
        200,
        list('youtube#playlistItemListResponse', items, { totalResults: playlist.videos, resultsPerPage: max }, end < playlist.videos ? `p${end}` : undefined),
      );
    },
  },
  {
    name: 'youtubeThumbnail',
    methods: ['GET'],
    pattern: '/youtube/vi/:id/:file',
    unlogged: true,
    handler: (ctx) => {
      // The colour follows from the id, so a video keeps its picture. For "ab" the seed is 97 + 98
      // = 195, which gives 75, 125 and 175; each channel stays between 40 and 199.
      const seed = [...(ctx.params.id ?? '')].reduce((sum, char) => sum + char.charCodeAt(0), 0);
      const color: [number, number, number] = [40 + (seed % 160), 40 + ((seed * 7) % 160), 40 + ((seed * 13) % 160)];
      // The file name plays no part in the picture or the cache id: all sizes of one video share a
      // single 320 by 180 image.
      sendBytes(ctx.res, 200, 'image/png', cachedImage(`yt:${ctx.params.id ?? ''}`, () => bannerPng(320, 180, color)), IMAGE_HEADERS);
    },
  },
  {
    name: 'youtubeEmbed',
    methods: ['GET'],
    pattern: `${YOUTUBE_EMBED_PATH}/:videoId`,
    handler: (ctx) => sendHtml(ctx.res, 200, embedPage(ctx.params.videoId ?? '')),
  },
];

/**
 * The stand-in player page. Like YouTube's with `enablejsapi=1`, it posts JSON messages to its
 * parent ("onReady", "onStateChange" with 1 playing / 2 paused / 0 ended / 3 buffering,
 * "onError") and obeys {"event":"command","func":"playVideo"|"pauseVideo"}. It plays no real
 * video: a clock stands for the picture.
 */
function embedPage(videoId: string): string {
  // The id is taken from the request path and lands in the title, an attribute, the text and the
  // script, hence the escaping before any of them is filled in.
  const id = escapeHtml(videoId);
  // This is a template literal, so the page script must not use backticks or its own dollar-brace
  // placeholders. In the script, every state change goes through set, which runs the clock only in
  // state 1 and tells the parent. Commands that ask for the current state are ignored, so they
  // cause no second message. Pausing keeps the seconds. The ready message comes last, when the
  // listener for commands is already in place.
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Vídeo ${id}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}
#v{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px}
button{font-size:16px;padding:8px 16px}</style></head>
<body><div id="v" data-video-id="${id}" data-state="unstarted">
<div>Transmissão ${id}</div><div id="t">00:00</div>
<button id="play" type="button">Assistir</button><button id="fs" type="button">Tela cheia</button></div>
<script>
(function () {
  var box = document.getElementById('v'), clock = document.getElementById('t'), button = document.getElementById('play');
  var state = -1, seconds = 0, timer = null;
  function post(message) { try { parent.postMessage(JSON.stringify(message), '*'); } catch (e) {} }
  function set(next) {
    state = next;
    box.setAttribute('data-state', { '-1': 'unstarted', '0': 'ended', '1': 'playing', '2': 'paused', '3': 'buffering' }[String(next)]);
    button.textContent = next === 1 ? 'Pausar' : 'Assistir';
    if (next === 1 && !timer) timer = setInterval(function () { seconds += 1; clock.textContent = new Date(seconds * 1000).toISOString().slice(14, 19); }, 1000);
    if (next !== 1 && timer) { clearInterval(timer); timer = null; }
    post({ event: 'onStateChange', info: next });
  }
  button.addEventListener('click', function () { set(state === 1 ? 2 : 1); });
  document.getElementById('fs').addEventListener('click', function () { post({ event: 'onFullscreenChange', info: { fullscreen: true } }); });
  window.addEventListener('message', function (event) {
    var data; try { data = JSON.parse(event.data); } catch (e) { return; }
    if (!data || data.event !== 'command') return;
    if (data.func === 'playVideo' && state !== 1) set(1);
    if (data.func === 'pauseVideo' && state === 1) set(2);
  });
  post({ event: 'onReady', info: { videoId: '${id}' } });
})();
</script></body></html>
`;
}

