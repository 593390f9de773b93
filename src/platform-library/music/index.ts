// The music subsystem as the rest of the app uses it: the provider, the now-playing hooks and the
// home screen's song blocks. Its screens come through ./screens (loaded apart).
export { DEFAULT_SONG_ARTIST, lastSongCover } from './songRules';
export { MusicProvider, useMusic, useMusicSong, useCurrentSongData } from './MusicProvider';
export type { LastSong } from './types';
export { CurrentMusicImageComponent } from './CurrentMusicImageComponent';
export { CurrentMusicDataComponent } from './CurrentMusicDataComponent';
export { NextMusicDataComponent } from './NextMusicDataComponent';
export { SongVoteComponent } from './SongVoteComponent';
export { LyricsButtonComponent } from './LyricsButtonComponent';
