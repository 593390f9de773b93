// The screens the web fetches only when one of them is first opened, as one chunk: fetched apart,
// the libraries they share (forms, dialogs, text inputs) would go to the common chunk, which the
// browser fetches with the main face, before the first screen.
export * from './accountScreens';
export { PromotionScreen } from './PromotionScreen';
export { PromotionDetailsScreen } from './PromotionDetailsScreen';
export { TermsConditionsScreen } from './TermsConditionsScreen';
export { AccountScreen } from './AccountScreen';
export { LastSongsScreen } from './LastSongsScreen';
export { LyricsScreen } from './LyricsScreen';
export { SongRequestScreen } from './SongRequestScreen';
