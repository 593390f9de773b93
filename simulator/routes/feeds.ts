import { findStation, type DemoStation, type FeedKind } from '../demo';
import { escapeXml, sendBytes, sendError } from '../http';
import type { Route } from '../router';
import { coverUrl } from '../songs';
import type { SimState, SongOnAir } from '../state';
import { streamUrl } from './radio';

const FEED_FILES: Record<Exclude<FeedKind, 'none'>, string> = {
  json: 'nowplaying.json',
  xml: 'nowplaying.xml',
  icecast: 'status-json.xsl',
};

const iso = (time: number): string => new Date(time).toISOString();

function jsonFeed(radio: DemoStation, state: SimState, origin: string): string {
  const { current, next } = state.onAir(radio);
  const song = current.song;
  return JSON.stringify({
    radio: radio.name,
    updated_at: iso(Date.now()),
    current: {
      artist: current.artist,
      title: current.title,
      cover: coverUrl(origin, song),
      started_at: iso(current.startedAt),
      ...(song?.letra ? { letra: song.letra } : {}),
      ...(song?.traducao ? { traducao: song.traducao } : {}),
    },
    next: [{ artist: next.artist, title: next.title }],
  });
}

function xmlFeed(radio: DemoStation, state: SimState, origin: string): string {
  const { next, history } = state.onAir(radio);
  const musica = (entry: SongOnAir, withDetails: boolean): string =>
    `<musica><artista>${escapeXml(entry.artist)}</artista><titulo>${escapeXml(entry.title)}</titulo>` +
    (withDetails ? `<capa>${escapeXml(coverUrl(origin, entry.song))}</capa><inicio>${iso(entry.startedAt)}</inicio>` : '') +
    '</musica>';
  // The song on air comes first, the one before it second: a path can reach only the first.
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<playlist radio="${escapeXml(radio.name)}" atualizado="${iso(Date.now())}">`,
    `  <musicas>${history
      .slice(0, 2)
      .map((entry) => musica(entry, true))
      .join('')}</musicas>`,
    `  <proxima>${musica(next, false)}</proxima>`,
    '</playlist>',
    '',
  ].join('\n');
}

/** Icecast's status page with one mount: `source` is then an object (several mounts give a list). */
function icecastFeed(radio: DemoStation, state: SimState, origin: string): string {
  const { current } = state.onAir(radio);
  const host = origin.replace(/^https?:\/\//, '');
  return JSON.stringify({
    icestats: {
      admin: 'icemaster@localhost',
      host: host.replace(/:\d+$/, ''),
      location: radio.city,
      server_id: 'Icecast 2.4.4',
      server_start: new Date(state.clockEpoch).toUTCString(),
      server_start_iso8601: iso(state.clockEpoch),
      source: {
        audio_info: 'channels=1;samplerate=44100;bitrate=128',
        bitrate: 128,
        channels: 1,
        genre: 'Various',
        listener_peak: 3,
        listeners: 1,
        listenurl: streamUrl(origin, radio.key),
        samplerate: 44100,
        server_description: `${radio.name} ao vivo`,
        server_name: radio.name,
        server_type: 'audio/mpeg',
        server_url: radio.site,
        stream_start: new Date(state.clockEpoch).toUTCString(),
        stream_start_iso8601: iso(state.clockEpoch),
        title: current.artist ? `${current.artist} - ${current.title}` : current.title,
        dummy: null,
      },
    },
  });
}

export const feedRoutes: Route[] = [
  {
    name: 'feed',
    methods: ['GET'],
    pattern: '/feeds/:key/:file',
    keysOf: (ctx) => [ctx.params.key ?? ''],
    handler: (ctx) => {
      const radio = findStation(ctx.sim.demo, ctx.params.key ?? '');
      const kind = radio?.feed.kind;
      if (!radio || kind === undefined || kind === 'none' || FEED_FILES[kind] !== ctx.params.file) {
        return sendError(ctx.res, 404, 'Feed não encontrado');
      }
      const headers = { 'Cache-Control': 'no-cache, no-store' };
      if (kind === 'xml') {
        sendBytes(ctx.res, 200, 'text/xml; charset=utf-8', xmlFeed(radio, ctx.sim.state, ctx.origin), headers);
      } else {
        const body = kind === 'json' ? jsonFeed(radio, ctx.sim.state, ctx.origin) : icecastFeed(radio, ctx.sim.state, ctx.origin);
        sendBytes(ctx.res, 200, 'application/json; charset=utf-8', body, headers);
      }
    },
  },
];
