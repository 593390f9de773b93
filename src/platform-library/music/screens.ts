// The song screens, a face of their own: the provider tree imports the index, and the app loads
// these only when one is opened.
export { LastSongsComponent } from './LastSongsComponent';
export type { LastSongsComponentProps } from './LastSongsComponent';
export { LyricsComponent } from './LyricsComponent';
export type { LyricsComponentProps } from './LyricsComponent';
export { SongRequestComponent } from './SongRequestComponent';
export type { SongRequestComponentProps } from './SongRequestComponent';
export { songRequestRecord, withPage, searchQuery, NO_SEARCH, SEARCH_PAGE_SIZE } from './songRequestRules';
export type { SearchPages, SongRequestInput } from './songRequestRules';
