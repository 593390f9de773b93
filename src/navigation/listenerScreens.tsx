// The listener's own screens: the account page and the song screens. Phones bundle them with the
// rest; the web build fetches them only when one is opened (listenerScreens.web.tsx).
export { AccountScreen } from '../screens/AccountScreen';
export { LastSongsScreen } from '../screens/LastSongsScreen';
export { LyricsScreen } from '../screens/LyricsScreen';
export { SongRequestScreen } from '../screens/SongRequestScreen';
