/** One song of a now-playing feed. All texts; `letra` and `traducao` only from decoded JSON feeds. */
export type SongData = {
  artist: string;
  title: string;
  cover: string;
  letra?: string;
  traducao?: string;
};

/** What the feed says is on air now and next; `{}` (no `current`, no `next`) while stopped. */
export type SongRecord = {
  current?: SongData;
  next?: SongData;
};

/** The rejection value of most music operations. */
export type MusicErrorRecord = {
  statusCode: string;
  message: string;
  params: string;
};

export type SearchSongQuery = {
  query?: string;
  offset?: number | string;
  limit?: number | string;
};

export type SearchResult = {
  title: string;
  artist: string;
  album: string;
  album_image: string;
  /** As the server sends it (usually a number); empty text when left out. */
  duration_ms: number | string;
};

export type SearchByArtistTitleQuery = {
  artist?: string;
  title?: string;
  offset?: number | string;
  limit?: number | string;
};

export type ArtistTitleSearchResult = SearchResult & {
  spotify_id: string;
  full_name: string;
  isrc: string;
  preview_url: string;
  uri: string;
  release_date: string;
};

/** "1" dislike, "2" like. */
export type VoteValue = '1' | '2';

export type VoteRecord = {
  key: string;
  artist: string;
  title: string;
  /** A `VoteValue`: "1" dislike, "2" like. */
  vote: string;
  uuid: string;
  listener_id: string | number;
};

export type VotedType = 'like' | 'dislike' | '';

/** A last-played entry; fields beyond artist and title are the server's and pass through. */
export type LastSong = {
  artist: string;
  title: string;
  [member: string]: unknown;
};

/** A song request is posted as its caller builds it. */
export type SongRequestRecord = Record<string, unknown>;

/** What the feed reader needs of an XML library. */
export type XmlLibrary = { isWellFormed(text: string): boolean; parse(text: string): unknown };
