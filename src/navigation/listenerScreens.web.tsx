import { lazyScreen } from './lazyScreen';

// Fetched with the other later screens (laterScreensModule.ts) when one of them is first opened.
export const AccountScreen = lazyScreen((module) => module.AccountScreen);
export const LastSongsScreen = lazyScreen((module) => module.LastSongsScreen);
export const LyricsScreen = lazyScreen((module) => module.LyricsScreen);
export const SongRequestScreen = lazyScreen((module) => module.SongRequestScreen);
