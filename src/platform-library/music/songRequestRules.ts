import type { SearchResult, SongRequestRecord } from './types';

/** Results asked for per page of a song search. */
export const SEARCH_PAGE_SIZE = 10;

/** The listener's search as typed; a blank one asks the server nothing. */
export const searchQuery = (typed: string): string => typed.trim().replace(/\s+/g, ' ');

export type SearchPages = {
  query: string;
  results: SearchResult[];
  /** A full last page: there may be more. */
  hasMore: boolean;
};

export const NO_SEARCH: SearchPages = { query: '', results: [], hasMore: false };

/**
 * The results after a page arrives for `query` at `offset`: a first page replaces what was there,
 * a later one is added after it, and a page for a search that is no longer the one shown (the
 * listener typed another) is set aside.
 */
export function withPage(shown: SearchPages, query: string, offset: number, page: SearchResult[], limit = SEARCH_PAGE_SIZE): SearchPages {
  if (offset > 0 && (query !== shown.query || offset !== shown.results.length)) return shown;
  const results = offset === 0 ? page : [...shown.results, ...page];
  return { query, results, hasMore: page.length >= limit };
}

export type SongRequestInput = {
  song: Pick<SearchResult, 'artist' | 'title' | 'album'>;
  radioKey: string;
  uuid: string;
  listenerId: string | number | undefined;
  name: string;
  message: string;
};

/**
 * The song request posted to the platform: the song, the station, the device, the logged-in
 * listener's id ("" when nobody is), and the listener's name and message as typed, trimmed.
 */
export function songRequestRecord({ song, radioKey, uuid, listenerId, name, message }: SongRequestInput): SongRequestRecord {
  return {
    key: radioKey,
    artist: song.artist,
    title: song.title,
    album: song.album,
    uuid,
    listener_id: listenerId ?? '',
    name: name.trim(),
    message: message.trim(),
  };
}
