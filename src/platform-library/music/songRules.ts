import type { LastSong, SongData, SongRecord } from './types';

/** The artist who stands in for the song on air while nothing else can be shown. */
export const DEFAULT_SONG_ARTIST = 'Kivotra';

/**
 * Reads happen every `timeout` seconds, as the station sets it. A period that would hammer the
 * server is not taken: no number, zero or negative reads every 15 s, and below a second every second.
 */
export const DEFAULT_READ_PERIOD_S = 15;
export const MIN_READ_PERIOD_S = 1;

/** The period between two feed reads, from the radio's `timeout` in seconds (a number or a text of digits). */
export function readPeriodMs(timeout: unknown): number {
  let seconds = Number.NaN;
  if (typeof timeout === 'number') seconds = timeout;
  else if (typeof timeout === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(timeout)) seconds = Number(timeout);
  if (!Number.isFinite(seconds) || seconds <= 0) seconds = DEFAULT_READ_PERIOD_S;
  return Math.max(MIN_READ_PERIOD_S, seconds) * 1000;
}

/** The song shown before the first read, after a failed read and while a blacklisted song is on air. */
export function defaultSongData(radioName: string, radioIcon: string): SongRecord {
  return {
    current: { title: radioName, artist: DEFAULT_SONG_ARTIST, cover: radioIcon },
    next: { title: '', artist: '', cover: '' },
  };
}

/** "artist||title", the identity of a song in the log and in the album lookup. */
export const songKey = (song: Pick<SongData, 'artist' | 'title'>): string => `${song.artist}||${song.title}`;

/**
 * True when some entry contains the title or the artist, ignoring case. An empty title or
 * artist is contained in every entry, so such a read counts as blacklisted whenever the list
 * has entries: a feed without a name is not shown.
 */
export function isBlacklisted(blacklist: readonly string[], song: SongData | undefined): boolean {
  if (blacklist.length === 0) return false;
  const title = (song?.title ?? '').toLowerCase();
  const artist = (song?.artist ?? '').toLowerCase();
  return blacklist.some((entry) => {
    const lower = entry.toLowerCase();
    return lower.includes(title) || lower.includes(artist);
  });
}

/** The record with its current cover replaced. */
export function withCover(record: SongRecord, cover: string): SongRecord {
  return record.current ? { ...record, current: { ...record.current, cover } } : record;
}

const FIELDS = ['artist', 'title', 'cover', 'letra', 'traducao'] as const;

function sameSong(a: SongData | undefined, b: SongData | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return FIELDS.every((field) => a[field] === b[field]);
}

/** Equal content, so a poll that brings nothing new keeps the state as it is. */
export function songsEqual(a: SongRecord, b: SongRecord): boolean {
  return a === b || (sameSong(a.current, b.current) && sameSong(a.next, b.next));
}

/**
 * The first page of last songs without the song on air: when the first entry is the song on
 * air it goes, otherwise the last entry goes, so a page always holds one entry fewer.
 */
export function firstPageOfLastSongs(page: readonly LastSong[], onAir: SongData | undefined): LastSong[] {
  const first = page[0];
  if (!first) return [];
  const isOnAir = onAir !== undefined && first.artist === onAir.artist && first.title === onAir.title;
  return isOnAir ? page.slice(1) : page.slice(0, -1);
}

/** A last-played entry's cover, as the server names it (`cover`, else `album_image`), or "". */
export function lastSongCover(song: LastSong): string {
  for (const field of ['cover', 'album_image'] as const) {
    const value = song[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}
