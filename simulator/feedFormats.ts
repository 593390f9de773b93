import type { DemoStation, FeedKind } from './demo';
import { escapeXml } from './http';
import { coverUrl } from './songs';
import type { SimState, SongOnAir } from './state';

/** A station's live MP3 on the simulator. */
export const streamUrl = (origin: string, key: string): string => `${origin}/stream/${key}.mp3`;

/** The radio-record members that tell the app where a feed is and how to read it. */
export type FeedTags = {
  xml_link: string;
  xml_main_tag: string;
  xml_artist_tag: string;
  xml_title_tag: string;
  xml_cover_tag: string;
  xml_next_main_tag: string;
  xml_next_artist_tag: string;
  xml_next_title_tag: string;
};

/** One feed layout: its file under /feeds/:key/, its body, and the tags a radio record gives for it. */
export type FeedFormat = {
  file: string;
  contentType: string;
  render(radio: DemoStation, state: SimState, origin: string): string;
  /** The reading tags, all but `xml_link`; members left out are empty. */
  tags: Partial<Omit<FeedTags, 'xml_link'>>;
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
      ...(current.letra ?? song?.letra ? { letra: current.letra ?? song?.letra } : {}),
      ...(current.traducao ?? song?.traducao ? { traducao: current.traducao ?? song?.traducao } : {}),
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

/**
 * The feed layouts, one record each; a new layout is one more record. The XML paths carry a
 * numeric segment, which the reader skips; the XML cover tag stays empty because XML texts are
 * cleaned of ":" and "/" and a URL would not survive (album art comes from "searchMusicData"
 * anyway). Icecast gives only "Artist - Title" in `title`, so the station's name stands in as the
 * artist line and there is no next song.
 */
export const FEED_FORMATS: Record<Exclude<FeedKind, 'none'>, FeedFormat> = {
  json: {
    file: 'nowplaying.json',
    contentType: 'application/json; charset=utf-8',
    render: jsonFeed,
    tags: {
      xml_main_tag: 'current',
      xml_artist_tag: 'current|artist',
      xml_title_tag: 'current|title',
      xml_cover_tag: 'current|cover',
      xml_next_main_tag: 'next|0',
      xml_next_artist_tag: 'next|0|artist',
      xml_next_title_tag: 'next|0|title',
    },
  },
  xml: {
    file: 'nowplaying.xml',
    contentType: 'text/xml; charset=utf-8',
    render: xmlFeed,
    tags: {
      xml_main_tag: 'playlist|musicas|0|musica',
      xml_artist_tag: 'playlist|musicas|0|musica|artista',
      xml_title_tag: 'playlist|musicas|0|musica|titulo',
      xml_next_main_tag: 'playlist|proxima|0|musica',
      xml_next_artist_tag: 'playlist|proxima|0|musica|artista',
      xml_next_title_tag: 'playlist|proxima|0|musica|titulo',
    },
  },
  icecast: {
    file: 'status-json.xsl',
    contentType: 'application/json; charset=utf-8',
    render: icecastFeed,
    tags: {
      xml_main_tag: 'icestats|source',
      xml_artist_tag: 'icestats|source|server_name',
      xml_title_tag: 'icestats|source|title',
    },
  },
};

const NO_FEED: FeedTags = {
  xml_link: '',
  xml_main_tag: '',
  xml_artist_tag: '',
  xml_title_tag: '',
  xml_cover_tag: '',
  xml_next_main_tag: '',
  xml_next_artist_tag: '',
  xml_next_title_tag: '',
};

/** The feed members of a radio record for a feed of `kind` served at `origin`. */
export function feedTags(kind: FeedKind, origin: string, key: string): FeedTags {
  if (kind === 'none') return NO_FEED;
  const format = FEED_FORMATS[kind];
  return { ...NO_FEED, ...format.tags, xml_link: `${origin}/feeds/${key}/${format.file}` };
}
