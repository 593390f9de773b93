export * as MusicService from './MusicService';
export {
  getCurrent,
  getAlbum,
  getLastSongs,
  getBlacklist,
  requestSong,
  searchSong,
  searchSongByArtistTitle,
  voteSong,
  votedType,
  voteDigest,
  VOTED_SONG_STORAGE_KEY,
} from './MusicService';
export {
  readFeedBody,
  readJsonPath,
  readXmlPath,
  parseFeedXml,
  loadXmlReader,
  withCacheBuster,
  FeedReadError,
  MAX_FEED_BYTES,
} from './feedReader';
export {
  defaultSongData,
  readPeriodMs,
  isBlacklisted,
  firstPageOfLastSongs,
  lastSongCover,
  DEFAULT_SONG_ARTIST,
  DEFAULT_READ_PERIOD_S,
  MIN_READ_PERIOD_S,
} from './songRules';
export {
  MusicProvider,
  MusicContext,
  MusicSongContext,
  useMusic,
  useMusicSong,
  useCurrentSongData,
} from './MusicProvider';
export type { MusicContextValue, CurrentSongData } from './MusicProvider';
export { CurrentMusicImageComponent } from './CurrentMusicImageComponent';
export type { CurrentMusicImageComponentProps } from './CurrentMusicImageComponent';
export { CurrentMusicDataComponent } from './CurrentMusicDataComponent';
export type { CurrentMusicDataComponentProps } from './CurrentMusicDataComponent';
export { NextMusicDataComponent, NEXT_MUSIC_LABEL } from './NextMusicDataComponent';
export { SongVoteComponent } from './SongVoteComponent';
export { LyricsButtonComponent } from './LyricsButtonComponent';
export type { LyricsButtonComponentProps } from './LyricsButtonComponent';
export type { SongVoteComponentProps } from './SongVoteComponent';
export { isVotableSong, voteAlert, VOTE_VALUE } from './voteRules';
export type { VoteAlert } from './voteRules';
export type { NextMusicDataComponentProps } from './NextMusicDataComponent';
export type {
  SongData,
  SongRecord,
  MusicErrorRecord,
  SearchSongQuery,
  SearchResult,
  SearchByArtistTitleQuery,
  ArtistTitleSearchResult,
  VoteRecord,
  VoteValue,
  VotedType,
  LastSong,
  SongRequestRecord,
} from './types';
