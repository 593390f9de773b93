import { createHash } from 'node:crypto';

import type { SongRecord } from '../src/platform-library/music/types';
import type { PlayerTrack } from '../src/platform-library/player/playerState';
import type { RadioRecord } from '../src/platform-library/radio/types';

/** The station's track as the home frame hands it to the player; `overrides` change members. */
export function aTrack(overrides: Partial<PlayerTrack> = {}): PlayerTrack {
  return {
    id: 'zuneta',
    url: 'http://127.0.0.1:8787/stream/zuneta.mp3',
    title: 'Zuneta FM',
    album: '',
    artist: 'Zuneta FM',
    artwork: 'http://127.0.0.1:8787/img/zuneta.png',
    ...overrides,
  };
}

/**
 * A whole radio record with a JSON now-playing feed read every 10 s; `overrides` change members
 * (a partial `xml` replaces the feed settings as a whole).
 */
export function aRadio(overrides: Partial<RadioRecord> = {}): RadioRecord {
  const units = { app_id: '', banner: '', interstitial: '' };
  return {
    admob_interstitial_blocked: false,
    id: 102,
    key: 'radio-sp',
    name: 'Zuneta FM São Paulo',
    phone_number: '',
    email: '',
    site: '',
    streaming: 'http://127.0.0.1:8787/stream/radio-sp.mp3',
    images: { logo: 'http://127.0.0.1:8787/img/radio-sp.png', background: '' },
    admob: { android: units, ios: units },
    share_link: '',
    social_networks: [],
    xml: {
      timeout: 10,
      url: 'http://feed.example/now.json',
      tags: {
        current: { main: '', artist: 'current|artist', title: 'current|title', cover: 'current|cover' },
        next: { main: '', artist: 'next|artist', title: 'next|title', cover: '' },
      },
    },
    city: '',
    state: '',
    radios: [],
    custom_json: {},
    ...overrides,
  };
}

/** A feed read: `artist` – `title` on air with `cover`, and the next song's artist and title. */
export function aSong(
  artist: string,
  title: string,
  { cover = 'http://feed.example/cover.jpg', next = ['', ''] }: { cover?: string; next?: readonly [string, string] } = {},
): SongRecord {
  return {
    current: { artist, title, cover },
    next: { artist: next[0], title: next[1], cover: '' },
  };
}

/** The unsalted MD5 (32 lowercase hex digits of the UTF-8 bytes) the platform server expects of a password. */
export function md5Hex(text: string): string {
  return createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
}
